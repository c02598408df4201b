/*
 * Draws the results of a confirmation poll as a single button on the poll's colour, followed by
 * the comments. The number comes straight from the poll's counters, the check mark from
 * hasAnswered, and a tap passes a fixed key to onStatClicked if a handler was given. No state is
 * kept here, so the pill follows the `question` prop.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { Comments } from '../poll/Comments';
import type { StatsViewProps } from './StatsViewProps';
import { ColourPanel } from './ColourPanel';
import { hasAnswered } from './dialRecord';

/** How many confirmed, in one pill that lists them on a tap. */
export function ConfirmationStats({ question, onStatClicked }: StatsViewProps) {
  // Without counters this is undefined and the pill keeps just its icons. A count of 0 passes the
  // type check, and as the flag below is a boolean, the 0 is drawn as a number.
  const confirmed = question.counters?.['1'];
  // Shown as the server sent it; anything that is not a plain value is left out.
  const shown = typeof confirmed === 'number' || typeof confirmed === 'string';
  return (
    <>
      <ColourPanel question={question}>
        <ButtonBase
          aria-label="confirmed"
          onClick={() => onStatClicked?.({ key: 1 })}
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            width: 300,
            maxWidth: '100%',
            height: 100,
            mx: 'auto',
            px: 2,
            borderRadius: '50px',
            bgcolor: 'rgba(255, 255, 255, 0.3)',
            color: '#fff',
          }}
        >
          <Box>{hasAnswered(question) && <Icon sx={{ fontSize: 70 }}>check_circle</Icon>}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Icon>person</Icon>
            {shown && (
              <Typography component="span" sx={{ fontSize: 48, fontWeight: 700 }}>
                {confirmed}
              </Typography>
            )}
            <Icon sx={{ fontSize: 42, opacity: 0.6 }}>chevron_right</Icon>
          </Box>
        </ButtonBase>
      </ColourPanel>
      <Comments question={question} />
    </>
  );
}
