import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { Poll } from '../data/records';
import { Comments } from '../poll/Comments';
import { QuestionTitle } from '../poll/QuestionTitle';

/** The title, a card of one entry per answer option, then the comments. */
export function OptionStatsFrame({ question, children }: { question: Poll; children: ReactNode }) {
  return (
    <>
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
      <Card role="group" aria-label="Results" sx={{ boxShadow: 2, m: 1 }}>
        {children}
      </Card>
      <Comments question={question} />
    </>
  );
}
