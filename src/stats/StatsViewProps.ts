import type { Poll } from '../data/records';

/** What a tapped statistic names: an answer value (or rating), or an answer option. */
export interface TappedStat {
  key?: number;
  option_id?: number;
}

export interface StatsViewProps {
  question: Poll;
  onStatClicked?: (stat: TappedStat) => void;
}
