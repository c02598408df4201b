import type { Poll } from '../data/records';
import { Comments } from '../poll/Comments';
import type { StatsViewProps } from './StatsViewProps';
import { ColourPanel } from './ColourPanel';
import { Dial } from './Dial';
import { dialRecord } from './dialRecord';

const yes = [1, 'YES'] as const;
const no = [0, 'NO'] as const;
const maybe = [2, 'MAYBE'] as const;

function dialsOf(question: Poll) {
  const answers = question.kind === 'vote' ? [yes, no] : [yes, maybe, no];
  return answers.map(([key, label]) => dialRecord(question, key, label));
}

/** One dial per answer value: YES and NO for a vote, YES, MAYBE and NO otherwise. */
export function YesNoMaybeStats({ question, onStatClicked }: StatsViewProps) {
  // Drawn from the record it is given on every draw: the poll screen may first hand in the
  // list's record and then the loaded one.
  const dials = dialsOf(question);
  return (
    <>
      <ColourPanel question={question}>
        <div className="dials">
          {dials.map((dial) => (
            <Dial key={dial.key} dial={dial} color={question.color} onClick={onStatClicked} />
          ))}
        </div>
      </ColourPanel>
      <Comments question={question} />
    </>
  );
}
