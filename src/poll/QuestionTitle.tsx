import type { Poll } from '../data/records';
import { capitalize } from '../ui/capitalize';
import { textDirection } from '../styles/textDirection';
import { backgroundForText, textColorOn } from '../ui/contrast';

/** The poll's title bar in its colour, with a tail under it like a speech bubble. */
export function QuestionTitle({ question }: { question: Poll }) {
  const title = capitalize(question.title);
  const color = backgroundForText(question.color);
  return (
    <div className="question-title">
      <div className="question-title-bar" style={{ backgroundColor: color }}>
        <h2 dir={textDirection(title)} style={{ color: textColorOn(color) }}>
          {title}
        </h2>
      </div>
      <div aria-hidden className="question-title-tail" style={{ borderTopColor: color }} />
    </div>
  );
}
