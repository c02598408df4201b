import type { StatsViewProps } from './StatsViewProps';
import { MyChoiceMark } from './MyChoiceMark';
import { OptionPhoto } from './OptionPhoto';
import { OptionStatsList } from './OptionStatsList';
import { isMyChoice, rowColour } from './optionStats';

/** How many chose each option (or photo), in the order the options were given. */
export function ChoicesStats({ question, onStatClicked }: StatsViewProps) {
  return (
    <OptionStatsList
      question={question}
      onStatClicked={onStatClicked}
      lead={(option) => (
        <>
          <OptionPhoto url={option.image_url} />
          <MyChoiceMark mine={isMyChoice(question, option)} color={rowColour(question, option)} />
        </>
      )}
    />
  );
}
