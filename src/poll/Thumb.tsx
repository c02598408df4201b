/*
 * Draws a round icon button entirely from its props. The choice lives with the caller, which hears
 * of a tap through onClick and passes selected back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';
import { iconName } from '../ui/iconName';

export interface ThumbProps {
  value?: number;
  color: string;
  selected?: boolean;
  onClick?: () => void;
}

/** The thumb-up (value 1) or thumb-down answer of a vote poll. */
export function Thumb({ value, color, selected, onClick }: ThumbProps) {
  // Anything but exactly 1 gives the thumb down, so undefined and 2 do as well.
  const icon = value === 1 ? 'thumb_up' : 'thumb_down';
  return (
    <ButtonBase
      aria-label={iconName(icon)}
      aria-pressed={selected === true}
      onClick={onClick}
      sx={{ my: 2, mx: '30px', borderRadius: '50%' }}
    >
      <Icon sx={{ fontSize: 80, color: selected === true ? color : '#ccc' }}>{icon}</Icon>
    </ButtonBase>
  );
}
