import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { Loaded } from '../stores/loaded';
import type { Paged } from '../stores/pagedList';
import { LoadFailure } from './LoadFailure';
import { MoreRow } from './MoreRow';
import { Spinner } from './Spinner';

type Props<T> = {
  emptyText: string;
  /** The next step offered under the empty text. */
  emptyAction?: ReactNode;
  failedText: string;
  /** Without it the failure offers no second try. */
  onRetry?: () => void;
  /** Stands in for the list when the server refused whoever asks and nothing is on show. */
  refusedNotice?: ReactNode;
  renderRow(item: T, index: number): ReactNode;
} & (
  | { loaded: Loaded<T[]>; onMore?: undefined }
  /** A list that comes page by page, with a row at its end that brings the next page. */
  | { loaded: Paged<T>; onMore(): void }
);

const note = { textAlign: 'center', padding: '40px 24px', color: '#555', fontSize: 16 } as const;

/** Loaded records, a row each, with what stands in for them while there are none. */
export function LoadedRows<T>(props: Props<T>) {
  const { loaded, emptyText, emptyAction, failedText, onRetry, refusedNotice, renderRow } = props;
  const { data, loading, failed } = loaded;
  if (refusedNotice && loaded.refused && data === null) return refusedNotice;
  // What stands in for the rows, or tells why they are old, is the list's status.
  const failure = failed && (
    <div role="status">
      <LoadFailure text={failedText} onRetry={onRetry} />
    </div>
  );
  if (data === null) {
    return (
      failure || (
        <div style={{ textAlign: 'center', paddingTop: 40 }}>
          <Spinner label="Loading" />
        </div>
      )
    );
  }
  return (
    <>
      {/* An earlier list stays in view while a fresh one comes, or when it could not. */}
      {loading && <LinearProgress aria-label="Loading" />}
      {failure}
      {data.length === 0 && !loading && !failed ? (
        <div role="status" style={note}>
          <p style={{ margin: '0 0 16px' }}>{emptyText}</p>
          {emptyAction}
        </div>
      ) : (
        data.map(renderRow)
      )}
      {props.onMore && <MoreRow list={props.loaded} onMore={props.onMore} />}
    </>
  );
}
