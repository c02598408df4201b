import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import type { Poll } from '../data/records';
import { QuestionCard } from '../ui/QuestionCard';

/** A list's row for `poll`: its card, which opens the poll. */
export function pollCardRow(poll: Poll, index: number) {
  return (
    <QuestionCard
      key={poll.id ?? `row-${index}`}
      question={poll}
      onClick={() => QuestionsActionCreators.showQuestion(poll)}
    />
  );
}
