import type { ReactNode } from 'react';
import type { Poll } from '../data/records';
import { textDirection } from '../styles/textDirection';

/** The yes/no results' panel in the poll's colour, headed by the title as the author wrote it. */
export function ColourPanel({ question, children }: { question: Poll; children: ReactNode }) {
  const title = question.title ?? '';
  return (
    <div className="colour-panel" style={{ backgroundColor: question.color }}>
      <h2 dir={textDirection(title)}>{title}</h2>
      {children}
    </div>
  );
}
