import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Poll } from '../data/records';

/** The hidden answer of a reveal poll, the text of its first option, on a card of its own. */
export function RevealedAnswer({ question }: { question: Poll }) {
  return (
    <Card
      raised
      sx={{
        m: 1,
        minHeight: 200,
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: '#4d4d4d', fontSize: 16, textAlign: 'center', p: 2 }}>
        {question.questions_attributes?.[0]?.value}
      </Typography>
    </Card>
  );
}
