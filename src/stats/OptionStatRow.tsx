import type { ReactNode } from 'react';
import { shareOf } from '../data/counterTotal';
import type { AnswerOption, Poll } from '../data/records';
import type { TappedStat } from './StatsViewProps';
import { countOf } from './dialRecord';
import { rowColour, tapOf } from './optionStats';
import { lightened, shareFill } from './shareFill';

interface OptionStatRowProps {
  question: Poll;
  option: AnswerOption;
  /** What stands before the option's text: its photo, its verdict, the user's mark. */
  lead?: ReactNode;
  onStatClicked?: (stat: TappedStat) => void;
}

/**
 * One answer option with its count, its share drawn as a fill from the left. Plain elements
 * styled by the style sheet's `stat-row` classes: a long poll draws a thousand of these.
 */
export function OptionStatRow({ question, option, lead, onStatClicked }: OptionStatRowProps) {
  const colour = rowColour(question, option);
  const count = option.id == null ? 0 : countOf(question, option.id);
  const onClick = tapOf(option, onStatClicked);
  return (
    <button
      type="button"
      className="stat-row"
      onClick={onClick}
      disabled={!onClick}
      style={{
        borderLeftColor: colour ?? 'transparent',
        backgroundImage: shareFill(lightened(colour) || '#fff', shareOf(question, count)),
      }}
    >
      {lead}
      <span dir="auto" className="stat-row-text">
        {option.value}
      </span>
      <span className="stat-row-count" style={{ color: colour }}>
        <span className="material-icons">person</span>
        <span className="stat-row-number">{count}</span>
      </span>
      <span className="material-icons stat-row-chevron">chevron_right</span>
    </button>
  );
}
