import type { StatsViewProps } from './StatsViewProps';
import { MyChoiceMark } from './MyChoiceMark';
import { OptionPhoto } from './OptionPhoto';
import { OptionStatRow } from './OptionStatRow';
import { OptionStatsFrame } from './OptionStatsFrame';
import { WindowedRows } from './WindowedRows';
import { isMyChoice, optionsOf, rowColour } from './optionStats';

/** How many chose each option (or photo), in the order the options were given. */
export function ChoicesStats({ question, onStatClicked }: StatsViewProps) {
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
                  <OptionPhoto url={option.image_url} />
                  <MyChoiceMark
                    mine={isMyChoice(question, option)}
                    color={rowColour(question, option)}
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
