import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { Poll } from '../data/records';
import type { PollList } from '../stores/pollList';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';

interface Props {
  headerTitle: string;
  list: PollList;
  emptyText: string;
  failedText: string;
  onRetry(): void;
  renderPoll(poll: Poll, index: number): ReactNode;
}

/** A screen of polls loaded from the server, with what stands in for them while there are none. */
export function PollListFrame({
  headerTitle,
  list,
  emptyText,
  failedText,
  onRetry,
  renderPoll,
}: Props) {
  const { data: polls, loading, failed } = list;
  const failure = (
    <div role="alert" style={{ textAlign: 'center', padding: '24px 24px 8px', color: '#555' }}>
      <p style={{ margin: '0 0 12px' }}>{failedText}</p>
      <Button variant="contained" color="secondary" onClick={onRetry}>
        TRY AGAIN
      </Button>
    </div>
  );
  let body: ReactNode;
  if (polls === null) {
    body = failed ? (
      failure
    ) : (
      <div style={{ textAlign: 'center', paddingTop: 40 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else {
    body = (
      <>
        {/* An earlier list stays in view while a fresh one comes, or when it could not. */}
        {loading && <LinearProgress aria-label="Loading" />}
        {failed && failure}
        {polls.length === 0 && !loading && !failed ? (
          <p style={{ textAlign: 'center', padding: '40px 24px', color: '#555', fontSize: 16 }}>
            {emptyText}
          </p>
        ) : (
          polls.map(renderPoll)
        )}
      </>
    );
  }
  return (
    <PopupContainer headerTitle={headerTitle} style={0}>
      <ScrollableContent style={{ overflowY: 'auto', background: '#f5f5f5', paddingBottom: 16 }}>
        {body}
      </ScrollableContent>
    </PopupContainer>
  );
}
