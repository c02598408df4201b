import type { ReactNode } from 'react';
import type { Poll } from '../data/records';
import { Comments } from '../poll/Comments';
import { QuestionTitle } from '../poll/QuestionTitle';

/** The title, a card of one entry per answer option, then the comments. */
export function OptionStatsFrame({ question, children }: { question: Poll; children: ReactNode }) {
  return (
    <>
      <QuestionTitle question={question} />
      <div className="stat-gap" />
      <div role="group" aria-label="Results" className="stat-card">
        {children}
      </div>
      <Comments question={question} />
    </>
  );
}
