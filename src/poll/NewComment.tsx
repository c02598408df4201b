/*
 * Draws the comment field and posts its text. The text belongs to the parent, which gets each edit
 * through `onTextChange` and hands the result back as `text`; the error message alone is kept
 * here. Sending leaves the field as it is.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { CommentsActions } from '../actions/CommentsActions';
import type { Poll } from '../data/records';

export interface NewCommentProps {
  question: Poll;
  /** The field's text; the comments section empties it when the server's list arrives. */
  text: string;
  onTextChange: (text: string) => void;
}

/** The box for a new comment; a blank one never leaves it. */
export function NewComment({ question, text, onTextChange }: NewCommentProps) {
  const [error, setError] = useState('');

  const send = () => {
    // Trimming serves the check alone: three spaces are refused, while ` hi ` is posted with its
    // spaces.
    if (text.trim() === '') {
      setError("Can't be blank");
      return;
    }
    // Typing does not clear the message; it stays until a send passes the check.
    setError('');
    if (question.id !== undefined) CommentsActions.postComment(question.id, text);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', p: 1, borderBottom: '1px solid #eee' }}>
      <TextField
        label="Your Comment"
        multiline
        fullWidth
        variant="standard"
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        error={error !== ''}
        helperText={error || undefined}
      />
      <IconButton aria-label="send" onClick={send} sx={{ mt: 1, color: question.color }}>
        <Icon>send</Icon>
      </IconButton>
    </Box>
  );
}
