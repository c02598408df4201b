/*
 * Picks the one thing to draw for a poll, by a chain of early returns whose order matters:
 * loading, removed, results, then answering. The results view comes from statsViewFor and the
 * answer view from answerViews, looked up by the poll's kind.
 */
import Typography from '@mui/material/Typography';
import type { Poll } from '../data/records';
import { AnswerNotSent } from './AnswerNotSent';
import { answerViews } from './answerViews';
import { statsViewFor } from '../stats/statsViews';
import type { TappedStat } from '../stats/StatsViewProps';

interface PollBodyProps {
  question: Poll;
  loading: boolean;
  onStatClicked: (stat: TappedStat) => void;
}

/** Nothing while loading, the deleted notice, the results, or the answer view of the poll. */
export function PollBody({ question, loading, onStatClicked }: PollBodyProps) {
  if (loading) return null;
  // Tested before counters, so a removed poll that still carries results shows the notice and not
  // its statistics.
  if (question.state === 'removed') {
    return (
      <Typography
        // The shadow keeps the white notice legible on the screen's light background.
        sx={{
          color: '#fff',
          fontSize: 28,
          fontWeight: 700,
          textAlign: 'center',
          textShadow: '0 1px 4px rgba(0,0,0,0.6)',
          my: 4,
        }}
      >
        This question has been deleted
      </Typography>
    );
  }
  // The presence of counters, not the poll's state, decides between results and answering.
  if (question.counters) {
    const stats = statsViewFor(question);
    if (!stats) return null;
    const Stats = stats.view;
    return (
      <Stats
        question={question}
        onStatClicked={stats.opensParticipants ? onStatClicked : undefined}
      />
    );
  }
  // A missing or unknown kind finds no view, and nothing is drawn.
  const Answer = question.kind ? answerViews[question.kind] : undefined;
  if (!Answer) return null;
  return (
    <>
      {question.id !== undefined && <AnswerNotSent poll_id={question.id} />}
      <Answer question={question} />
    </>
  );
}
