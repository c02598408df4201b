import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import type { StatsViewProps } from '../poll/statsViews';
import { MyChoiceMark } from './MyChoiceMark';
import { OptionStatRow } from './OptionStatRow';
import { OptionStatsFrame } from './OptionStatsFrame';
import { isMyChoice, optionsOf, rowColour } from './optionStats';

/** Whether the option was the right one: a caption over a smiling face, or a sad face. */
function Verdict({ correct }: { correct: boolean }) {
  return (
    <Box sx={{ width: 40, flex: 'none', pl: 0.5, textAlign: 'center' }}>
      <Typography
        sx={{
          height: 10,
          width: 40,
          fontSize: 8,
          lineHeight: '10px',
          whiteSpace: 'nowrap',
          color: '#666',
        }}
      >
        {correct ? 'Correct Answer' : ''}
      </Typography>
      <Icon sx={{ fontSize: 34, color: '#ccc' }}>{correct ? 'mood' : 'mood_bad'}</Icon>
    </Box>
  );
}

/** A quiz's results: the correct option, the user's choice and how many chose each. */
export function ChoicesWithAnswerStats({ question, onStatClicked }: StatsViewProps) {
  return (
    <OptionStatsFrame question={question}>
      {optionsOf(question).map((option, index) => (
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
      ))}
    </OptionStatsFrame>
  );
}
