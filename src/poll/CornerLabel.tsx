import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

/** The small caption under a figure of the poll details. */
export function CornerLabel({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: '#757575', fontWeight: 300, fontSize: 12 }}>{children}</Typography>
  );
}
