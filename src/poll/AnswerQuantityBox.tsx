/*
 * Draws a stepper whose value lives in the parent. A tap computes the neighbouring number, drops
 * it if it falls outside the range, and otherwise hands it to onChange; the figure moves only when
 * the parent passes a new quantity back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { iconName } from '../ui/iconName';
import { Label } from '../compose/Label';

interface Props {
  quantity: number;
  /** How many the user may claim at most. */
  available: number;
  error?: string | null;
  onChange: (quantity: number) => void;
}

/** "You bring:" with minus, the quantity and plus; it never leaves 0 … `available`. */
export function AnswerQuantityBox({ quantity, available, error, onChange }: Props) {
  const ask = (next: number) => {
    // Dimming is only visual and the buttons stay clickable, so the range is held here: with
    // available 3 and quantity 3, plus asks for 4 and onChange is not called.
    if (next < 0 || next > available) return;
    onChange(next);
  };
  const step = (icon: string, by: number, dimmed: boolean) => (
    <ButtonBase
      aria-label={iconName(icon)}
      onClick={() => ask(quantity + by)}
      sx={{ borderRadius: '50%', p: '7px', opacity: dimmed ? 0.5 : 1 }}
    >
      <Icon sx={{ fontSize: 30, color: '#666' }}>{icon}</Icon>
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1 }}>
        <Label text="You bring:" labelStyle={{ fontSize: 14, color: '#666' }} errorText={error} />
      </Box>
      {step('remove_circle_outline', -1, quantity === 0)}
      <Box
        aria-label="you bring"
        sx={{ fontSize: 30, fontWeight: 700, minWidth: 36, textAlign: 'center' }}
      >
        {quantity}
      </Box>
      {step('add_circle_outline', 1, quantity === available)}
    </Box>
  );
}
