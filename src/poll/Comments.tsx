import { useEffect, useState } from 'react';
import Card from '@mui/material/Card';
import { CommentsActions } from '../actions/CommentsActions';
import { useStoreListener } from '../app/useStoreListener';
import type { Comment, Poll } from '../data/records';
import { CommentsStore } from '../stores/CommentsStore';
import { CommentRow } from './CommentRow';
import { NewComment } from './NewComment';
import { isOpen } from './isOpen';

function commentsOf(pollId: number | undefined): Comment[] | undefined {
  return pollId === undefined ? undefined : CommentsStore.getComments(pollId).comments;
}

/** The poll's comments in the server's order, with a box for a new one while the poll is open. */
export function Comments({ question }: { question: Poll }) {
  const pollId = question.id;
  const [comments, setComments] = useState(() => commentsOf(pollId));
  const [text, setText] = useState('');

  // Ask before listening: the store announces only the reply, on a later turn.
  useEffect(() => {
    if (pollId === undefined) return;
    CommentsActions.loadComments(pollId);
    return () => CommentsStore.cleanupComments(pollId);
  }, [pollId]);

  useStoreListener(CommentsStore, () => {
    setComments(commentsOf(pollId));
    // A reply to this section's post carries the new comment; the field starts afresh.
    setText('');
  });

  if (!comments) {
    return <p className="comments-loading">Loading comments...</p>;
  }
  return (
    <Card raised sx={{ m: 1 }}>
      {isOpen(question) && <NewComment question={question} text={text} onTextChange={setText} />}
      {comments.map((comment, index) => (
        <CommentRow key={comment.id ?? `at-${index}`} comment={comment} />
      ))}
    </Card>
  );
}
