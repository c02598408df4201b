import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Poll } from '../data/records';
import { capitalize } from '../ui/capitalize';
import { textDirection } from '../styles/textDirection';

/** The poll's title bar in its colour, with a tail under it like a speech bubble. */
export function QuestionTitle({ question }: { question: Poll }) {
  const title = capitalize(question.title);
  const color = question.color;
  return (
    <Box sx={{ position: 'relative', width: '100%', mb: '20px' }}>
      <Box
        sx={{
          minHeight: 80,
          px: 2,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: color,
          boxShadow: 2,
        }}
      >
        <Typography
          component="h2"
          dir={textDirection(title)}
          sx={{ color: '#fff', fontSize: 20, fontWeight: 400, textAlign: 'center' }}
        >
          {title}
        </Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '100%',
          left: 16,
          width: 0,
          height: 0,
          borderLeft: '20px solid transparent',
          borderRight: '20px solid transparent',
          borderTop: '20px solid',
          borderTopColor: color,
        }}
      />
    </Box>
  );
}
