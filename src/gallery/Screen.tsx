import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * A small stand-in screen. Its transform makes it the containing block of fixed-position
 * children, so full-screen frames, overlays and bottom buttons stay inside the sample.
 */
export function Screen({ height, children }: { height: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height,
        transform: 'translateZ(0)',
        overflow: 'hidden',
        border: '1px solid #ddd',
        m: 1,
      }}
    >
      {children}
    </Box>
  );
}
