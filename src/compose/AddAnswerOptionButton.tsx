/*
 * Draws a centred icon button that passes each press to its parent and keeps no state.
 */
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';

/** The round button under the options that adds one more. */
export function AddAnswerOptionButton({ onClick }: { onClick: () => void }) {
  // The arrow function drops the click event, so `onClick` runs without arguments.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <IconButton
        aria-label="add"
        onClick={() => onClick()}
        sx={{ bgcolor: '#fff', boxShadow: 2, '&:hover': { bgcolor: '#fafafa' } }}
      >
        <Icon sx={{ color: '#424242' }}>add</Icon>
      </IconButton>
    </Box>
  );
}
