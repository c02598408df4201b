import type { StatsViewProps } from './StatsViewProps';
import { MyChoiceMark } from './MyChoiceMark';
import { OptionStatsList } from './OptionStatsList';
import { isMyChoice, rowColour } from './optionStats';

/** Whether the option was the right one: a caption over a smiling face, or a sad face. */
function Verdict({ correct }: { correct: boolean }) {
  return (
    <span className="stat-verdict">
      <span className="stat-verdict-caption">{correct ? 'Correct Answer' : ''}</span>
      <span className="material-icons stat-verdict-face">{correct ? 'mood' : 'mood_bad'}</span>
    </span>
  );
}

/** A quiz's results: the correct option, the user's choice and how many chose each. */
export function ChoicesWithAnswerStats({ question, onStatClicked }: StatsViewProps) {
  return (
    <OptionStatsList
      question={question}
      onStatClicked={onStatClicked}
      lead={(option) => (
        <>
          <Verdict correct={option.correct === true} />
          <MyChoiceMark
            mine={isMyChoice(question, option)}
            color={rowColour(question, option)}
            width={24}
          />
        </>
      )}
    />
  );
}
