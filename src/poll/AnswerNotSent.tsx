/*
 * Shows a warning bar while the answer store marks a poll's answer as unsent, and renders nothing
 * otherwise. The mark is copied into local state on mount and read again at each store
 * announcement; the button only starts another save for the same poll and leaves the bar up until
 * the store says otherwise.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { AnswersActionsCreators } from '../actions/AnswersActionsCreators';
import { useStoreListener } from '../app/useStoreListener';
import { AnswerStore } from '../stores/AnswerStore';

interface Props {
  poll_id: number;
}

/** Says that the last answer did not reach the server, and sends the held answer again. */
export function AnswerNotSent({ poll_id }: Props) {
  const [unsent, setUnsent] = useState(() => AnswerStore.getState(poll_id).unsent);
  const read = () => setUnsent(AnswerStore.getState(poll_id).unsent);
  useStoreListener(AnswerStore, read);
  // A second subscription to the same store: the 'save' event is separate from the default one, so
  // without it the bar would miss changes announced only there.
  useStoreListener(AnswerStore, read, 'save');
  if (!unsent) return null;
  return (
    <div
      role="alert"
      style={{
        background: '#fff3e0',
        color: '#5d4037',
        borderRadius: 4,
        padding: '12px 16px',
        margin: '8px 0',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span style={{ flex: 1, fontSize: 15 }}>
        Your answer was not sent: can&apos;t reach the server.
      </span>
      <Button
        variant="contained"
        color="secondary"
        onClick={() => AnswersActionsCreators.saveAnswer(poll_id)}
      >
        SEND AGAIN
      </Button>
    </div>
  );
}
