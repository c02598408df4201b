import type { ReactNode } from 'react';
import type { Poll } from '../data/records';
import { textDirection } from '../styles/textDirection';
import { backgroundForText, textColorOn } from '../ui/contrast';

/** The yes/no results' panel in the poll's colour, headed by the title as the author wrote it. */
export function ColourPanel({ question, children }: { question: Poll; children: ReactNode }) {
  const title = question.title ?? '';
  return (
    <div className="colour-panel" style={{ backgroundColor: backgroundForText(question.color) }}>
      <h2 dir={textDirection(title)} style={{ color: textColorOn(question.color) }}>
        {title}
      </h2>
      {children}
    </div>
  );
}
