import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import type { AnswerOption, Poll } from '../data/records';
import type { TappedStat } from '../poll/statsViews';
import { QuestionStore } from '../stores/QuestionStore';
import { lighten } from '../ui/lighten';
import { countOf } from './dialRecord';
import { rowColour, tapOf } from './optionStats';
import { shareFill } from './shareFill';

interface OptionStatRowProps {
  question: Poll;
  option: AnswerOption;
  /** What stands before the option's text: its photo, its verdict, the user's mark. */
  lead?: ReactNode;
  onStatClicked?: (stat: TappedStat) => void;
}

/** One answer option with its count, its share drawn as a fill from the left. */
export function OptionStatRow({ question, option, lead, onStatClicked }: OptionStatRowProps) {
  const colour = rowColour(question, option);
  const count = option.id == null ? 0 : countOf(question, option.id);
  const share = QuestionStore.percent(question.id, count);
  const onClick = tapOf(option, onStatClicked);
  return (
    <ButtonBase
      onClick={onClick}
      disabled={!onClick}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 80,
        boxSizing: 'border-box',
        justifyContent: 'flex-start',
        gap: 1,
        pr: 1,
        bgcolor: '#fff',
        borderLeft: '4px solid',
        borderLeftColor: colour ?? 'transparent',
        borderBottom: '1px solid #eee',
        textAlign: 'left',
      }}
      // Inline, as the fill changes with every count.
      style={{ backgroundImage: shareFill(lighten(colour, 0.5) || '#fff', share) }}
    >
      {lead}
      <Typography
        dir="auto"
        sx={{ flex: 1, pl: 1, color: '#4d4d4d', fontSize: 16, wordBreak: 'break-word' }}
      >
        {option.value}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', color: colour }}>
        <Icon>person</Icon>
        <Typography component="span" sx={{ fontSize: 20, fontWeight: 700, mx: 0.5 }}>
          {count}
        </Typography>
      </Box>
      <Icon sx={{ color: '#ccc' }}>chevron_right</Icon>
    </ButtonBase>
  );
}
