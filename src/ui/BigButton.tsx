import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import { palette } from '../styles/palette';
import { styleOf, type StyleInput } from './styleOf';
import { textColorOn } from './contrast';

interface Props {
  label: string;
  onClick?: () => void;
  /** Glyph shown after the label. */
  rightIcon?: string;
  /** The background colour, or a style record for the button. */
  style?: StyleInput;
}

/**
 * The wide button along the bottom of a screen. It floats over the screen's last 64 px,
 * which is why scrolling screens keep room free at their end.
 */
export function BigButton({ label, onClick, rightIcon, style }: Props) {
  const look = { backgroundColor: palette.deepPurple400, ...styleOf(style, 'backgroundColor') };
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => onClick?.()}
      endIcon={rightIcon ? <Icon>{rightIcon}</Icon> : undefined}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: 64,
        borderRadius: 0,
        fontSize: 20,
        fontWeight: 700,
        color: textColorOn(String(look.backgroundColor)),
        zIndex: 10,
        ...look,
      }}
    >
      {label}
    </Button>
  );
}
