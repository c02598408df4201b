/*
 * Draws a quantity between two round buttons and keeps no state of its own. The number shown is
 * the prop, and a press hands the neighbouring value to the parent through onChange, so nothing
 * moves until the parent passes the new quantity back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { iconName } from '../ui/iconName';
import { lighten } from '../ui/lighten';

interface Props {
  quantity: number;
  onChange: (quantity: number) => void;
  /** The poll's colour. */
  color?: string;
}

/** How many of a list item are wanted: minus, the quantity, plus; never below 0. */
export function QuantityBox({ quantity, onChange, color }: Props) {
  // The target value is worked out at render time: with quantity 3, minus holds 2 and plus holds
  // 4. dimmed changes only the opacity.
  const step = (icon: string, next: number, dimmed: boolean) => (
    <ButtonBase
      aria-label={iconName(icon)}
      onClick={() => {
        // At quantity 0 the minus button still takes the press, but its next is -1 and is dropped
        // here.
        if (next >= 0) onChange(next);
      }}
      sx={{ borderRadius: '50%', p: '7px', opacity: dimmed ? 0.5 : 1 }}
    >
      <Icon sx={{ fontSize: 40, color: '#fff' }}>{icon}</Icon>
    </ButtonBase>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: 1,
        bgcolor: lighten(color, 0.2),
        color: '#fff',
      }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16 }}>Quantity</Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {step('remove_circle_outline', quantity - 1, quantity === 0)}
        <Box
          aria-label="quantity"
          sx={{ fontSize: 32, fontWeight: 700, minWidth: 40, textAlign: 'center' }}
        >
          {quantity}
        </Box>
        {step('add_circle_outline', quantity + 1, false)}
      </Box>
    </Box>
  );
}
