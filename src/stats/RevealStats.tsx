import Box from '@mui/material/Box';
import type { Poll } from '../data/records';
import { Comments } from '../poll/Comments';
import { QuestionTitle } from '../poll/QuestionTitle';
import { RevealedAnswer } from '../poll/RevealedAnswer';

/** The revealed answer for everyone who may see results; nothing here opens anything. */
export function RevealStats({ question }: { question: Poll }) {
  return (
    <>
      <QuestionTitle question={question} />
      <Box sx={{ height: 20 }} />
      <RevealedAnswer question={question} />
      <Comments question={question} />
    </>
  );
}
