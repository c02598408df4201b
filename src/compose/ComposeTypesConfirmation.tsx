import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { EditQuestionStore } from '../stores/EditQuestionStore';
import { useAlwaysValid, type ComposeViewProps } from './composeView';

/** The subtype of a poll answered with CONFIRM alone; any other is answered YES / MAYBE / NO. */
const CONFIRM_ONLY = 'confirmation';
const YES_MAYBE_NO = 'yes_no_maybe';

/** How members answer a confirmation poll: CONFIRM alone, or YES / MAYBE / NO. */
export function ComposeTypesConfirmation({ question, ref }: ComposeViewProps) {
  useAlwaysValid(ref);
  const chosen = question.subtype === CONFIRM_ONLY ? CONFIRM_ONLY : YES_MAYBE_NO;
  const choose = (subtype: string | null) => {
    if (!subtype) return;
    EditQuestionStore.updateQuestion({ ...EditQuestionStore.getQuestion().question, subtype });
  };
  return (
    <Box sx={{ my: 4, mx: 2, textAlign: 'center' }}>
      <Box sx={{ color: '#616161', fontSize: 16, mb: 1.5 }}>Your pals can answer</Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={chosen}
        onChange={(_event, subtype: string | null) => choose(subtype)}
        sx={{
          '& .Mui-selected': { color: '#fff !important', bgcolor: `${question.color} !important` },
        }}
      >
        <ToggleButton value={CONFIRM_ONLY}>CONFIRM</ToggleButton>
        <ToggleButton value={YES_MAYBE_NO}>YES / MAYBE / NO</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}
