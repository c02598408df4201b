/*
 * Turns the load state of a list into what the screen shows: the records, a spinner, an empty
 * message or a failure notice with an optional retry button. The failure notice is worked out
 * apart from the rest, so it can stand above records that are already there.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { Loaded } from '../stores/loadTable';
import { ScrollableContent } from '../ui/ScrollableContent';
import { Notice } from './Notice';

interface Props<T> {
  loaded: Loaded<T[]>;
  emptyText: string;
  failedText: string;
  /** Offered with the failure message when the screen can ask again. */
  onRetry?: () => void;
  renderItem(item: T, index: number): ReactNode;
}

/** A scrolling list of loaded records, or what stands in for it while there is none. */
export function LoadedList<T>({ loaded, emptyText, failedText, onRetry, renderItem }: Props<T>) {
  const items = loaded.data ?? [];
  const failure = loaded.failed && (
    <Notice icon="cloud_off" text={failedText}>
      {onRetry && (
        <Button variant="outlined" color="primary" onClick={onRetry} style={{ marginTop: 12 }}>
          TRY AGAIN
        </Button>
      )}
    </Notice>
  );
  // The order matters: records already held stay visible during a reload, and the empty text
  // appears only when nothing is loading and nothing failed. After a failure without records,
  // `body` stays undefined and the notice stands alone.
  let body: ReactNode;
  if (items.length) body = items.map(renderItem);
  else if (loaded.loading) body = <Spinner />;
  else if (!loaded.failed) body = <Notice icon="inbox" text={emptyText} />;
  return (
    <ScrollableContent style={{ padding: '4px 0 24px', background: '#f5f5f5' }}>
      {failure}
      {body}
    </ScrollableContent>
  );
}

function Spinner() {
  return (
    <div style={{ textAlign: 'center', padding: 40 }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}
