import { ChoicesAnswer } from './ChoicesAnswer';
import type { AnswerViewProps } from './useAnswerView';

/** A quiz is answered like a plain choice: the correct option stays hidden until the results. */
export function ChoicesWithAnswer(props: AnswerViewProps) {
  return <ChoicesAnswer {...props} />;
}
