/*
 * Draws a heading bar with the samples below it. The gallery test finds the title by its heading
 * role at level 2, so the h2 element has to stay.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One gallery entry: a heading and the samples under it. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The relative position makes the inner box the containing block for absolutely positioned parts
  // of a sample, which are then placed against the sample area and not the page.
  return (
    <Box component="section" sx={{ borderTop: '1px solid #ddd', pb: 2 }}>
      <Typography
        component="h2"
        sx={{ fontSize: 14, fontWeight: 700, px: 1, py: 1, bgcolor: '#f3f3f3', color: '#333' }}
      >
        {title}
      </Typography>
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
