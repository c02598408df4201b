import type { ReactNode } from 'react';
import type { Poll } from '../data/records';
import { LoadingModal } from '../ui/LoadingModal';
import { QuestionTitle } from './QuestionTitle';

interface Props {
  question: Poll;
  saving: boolean;
  children: ReactNode;
}

/** What most answer views start with: the saving overlay, the title bar and a gap. */
export function AnswerViewFrame({ question, saving, children }: Props) {
  return (
    <div className="answer-view">
      {saving && <LoadingModal status="Please wait ..." />}
      <QuestionTitle question={question} />
      <div className="stat-gap" />
      {children}
    </div>
  );
}
