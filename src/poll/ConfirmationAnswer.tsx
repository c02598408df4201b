/*
 * Draws a single CONFIRM button when the subtype is 'confirmation' and three buttons for any other
 * subtype, on a background worked out from the poll's colour. Each button stands for a number: a
 * tap hands it to save from useAnswerView, and the button whose number equals the current answer
 * is drawn selected. The anonymity toggle goes to choose instead of save.
 */
import { capitalize } from '../ui/capitalize';
import { LoadingModal } from '../ui/LoadingModal';
import { RoundButton } from '../ui/RoundButton';
import { textDirection } from '../styles/textDirection';
import { Anonymous } from './Anonymous';
import { useAnswerView, type AnswerViewProps } from './useAnswerView';
import { backgroundForText, textColorOn } from '../ui/contrast';

interface Choice {
  label: string;
  /**
   * Both what is saved and what the current answer is compared with; CONFIRM and YES share the
   * value 1.
   */
  value: number;
  color: string;
}

const confirmOnly: Choice = { label: 'CONFIRM', value: 1, color: '#644E9A' };

/**
 * The array order is the order on screen and does not follow the values, which run 1, 2, 0.
 */
const yesMaybeNo: Choice[] = [
  { label: 'YES', value: 1, color: '#97B332' },
  { label: 'MAYBE', value: 2, color: '#F7A738' },
  { label: 'NO', value: 0, color: '#FC5457' },
];

/** CONFIRM alone, or YES / MAYBE / NO; a tap saves the answer. */
export function ConfirmationAnswer({ question }: AnswerViewProps) {
  const { answer, saving, choose, save } = useAnswerView(question);
  const title = capitalize(question.title);
  const confirmation = question.subtype === 'confirmation';

  // The selected mark uses strict equality because NO is 0: an answer of 0 marks NO, while a
  // missing value marks no button.
  const button = (choice: Choice, style?: object) => (
    <RoundButton
      key={choice.label}
      label={choice.label}
      selected={answer.value === choice.value}
      labelStyle={{ color: choice.color }}
      style={style}
      onClick={() => save({ value: choice.value })}
    />
  );

  return (
    <>
      <div
        className="confirmation-answer"
        style={{ backgroundColor: backgroundForText(question.color) }}
      >
        {saving && <LoadingModal status="Please wait ..." />}
        <h2 dir={textDirection(title)} style={{ color: textColorOn(question.color) }}>
          {title}
        </h2>
        <div className="confirmation-answer-buttons">
          {confirmation
            ? button(confirmOnly, { width: '70%', borderRadius: 9999 })
            : yesMaybeNo.map((choice) => button(choice))}
        </div>
      </div>
      <Anonymous color={question.color ?? ''} onToggle={(_e, on) => choose({ anonymous: on })} />
    </>
  );
}
