import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { textColorOn } from '../ui/contrast';

export interface PillButtonProps {
  children: ReactNode;
  color: string;
  /** Full opacity once there is something to send; the button stays tappable either way. */
  ready: boolean;
  onClick: () => void;
}

/** The wide rounded button that sends a chosen answer. */
export function PillButton({ children, color, ready, onClick }: PillButtonProps) {
  return (
    <ButtonBase
      onClick={(event) => {
        // The block around the button treats its own taps as "clear the choice".
        event.stopPropagation();
        onClick();
      }}
      // Still tappable (it explains what is missing), but announced and drawn as not ready.
      aria-disabled={!ready}
      style={{ opacity: ready ? 1 : 0.5 }}
      sx={{
        width: 260,
        height: 80,
        borderRadius: 40,
        bgcolor: color,
        color: textColorOn(color),
        fontWeight: 700,
        fontSize: 22,
      }}
    >
      {children}
    </ButtonBase>
  );
}
