import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Poll } from '../data/records';
import { textDirection } from '../styles/textDirection';

/** The yes/no results' panel in the poll's colour, headed by the title as the author wrote it. */
export function ColourPanel({ question, children }: { question: Poll; children: ReactNode }) {
  const title = question.title ?? '';
  return (
    <Box sx={{ minHeight: 300, bgcolor: question.color, boxShadow: 2, p: 2 }}>
      <Typography
        component="h2"
        dir={textDirection(title)}
        sx={{ color: '#fff', fontSize: 24, textAlign: 'center', mb: '40px' }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
