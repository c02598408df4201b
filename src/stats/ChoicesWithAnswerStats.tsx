import type { StatsViewProps } from './StatsViewProps';
import { MyChoiceMark } from './MyChoiceMark';
import { OptionStatRow } from './OptionStatRow';
import { OptionStatsFrame } from './OptionStatsFrame';
import { WindowedRows } from './WindowedRows';
import { isMyChoice, optionsOf, rowColour } from './optionStats';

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
  const options = optionsOf(question);
  return (
    <OptionStatsFrame question={question}>
      <WindowedRows
        count={options.length}
        row={(index) => {
          const option = options[index]!;
          return (
            <OptionStatRow
              key={option.id ?? `option-${index}`}
              question={question}
              option={option}
              onStatClicked={onStatClicked}
              lead={
                <>
                  <Verdict correct={option.correct === true} />
                  <MyChoiceMark
                    mine={isMyChoice(question, option)}
                    color={rowColour(question, option)}
                    width={24}
                  />
                </>
              }
            />
          );
        }}
      />
    </OptionStatsFrame>
  );
}
