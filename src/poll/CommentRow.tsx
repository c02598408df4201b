import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Comment } from '../data/records';

/** One comment: the writer's picture (or initial), name and text. */
export function CommentRow({ comment }: { comment: Comment }) {
  const name = comment.name ?? '';
  const size = { width: 48, height: 48 };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        py: 1,
        px: 1,
        borderBottom: '1px solid #eee',
      }}
    >
      {comment.photo_url ? (
        <Avatar src={comment.photo_url} alt={name} sx={size} />
      ) : (
        // Whole characters, so a name that opens with an emoji keeps it.
        <Avatar sx={size}>{Array.from(name)[0] ?? ''}</Avatar>
      )}
      <Box sx={{ ml: 2, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ color: '#000', fontWeight: 400 }}>{name}</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {comment.body}
        </Typography>
      </Box>
    </Box>
  );
}
