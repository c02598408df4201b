import { keyframes } from '@emotion/react';
import ButtonBase from '@mui/material/ButtonBase';
import Icon from '@mui/material/Icon';

export interface StarProps {
  /** 1 to 5, from the left. */
  position: number;
  filled: boolean;
  color: string;
  onChoose: (position: number) => void;
}

// A fresh glyph grows into place, so filling and emptying read as a change.
const settle = keyframes`
  from { transform: scale(0.6); opacity: 0.4; }
  to { transform: scale(1); opacity: 1; }
`;

/** One star of a rating; a tap chooses its position and goes no further. */
export function Star({ position, filled, color, onChoose }: StarProps) {
  const glyph = filled ? 'star' : 'star_border';
  return (
    <ButtonBase
      aria-label={`star ${position}`}
      onClick={(event) => {
        event.stopPropagation();
        onChoose(position);
      }}
      sx={{ minWidth: 36, minHeight: 36, borderRadius: '50%' }}
    >
      <Icon
        key={glyph}
        sx={{
          fontSize: 50,
          color,
          animation: `${settle} 450ms cubic-bezier(0.23, 1, 0.32, 1)`,
        }}
      >
        {glyph}
      </Icon>
    </ButtonBase>
  );
}
