import type { ReactNode } from 'react';
import type { AnswerOption } from '../data/records';
import type { StatsViewProps } from './StatsViewProps';
import { OptionStatRow } from './OptionStatRow';
import { OptionStatsFrame } from './OptionStatsFrame';
import { WindowedRows } from './WindowedRows';
import { optionsOf } from './optionStats';

interface Props extends StatsViewProps {
  /** What a row shows before its option's name: a photo, a verdict, the user's mark. */
  lead(option: AnswerOption): ReactNode;
}

/** One row per answer option in the options' order, drawn only near the screen for long polls. */
export function OptionStatsList({ question, onStatClicked, lead }: Props) {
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
              lead={lead(option)}
            />
          );
        }}
      />
    </OptionStatsFrame>
  );
}
