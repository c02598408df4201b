import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { Loaded } from '../stores/loadTable';
import { LoadFailure } from './LoadFailure';

interface Props<T> {
  loaded: Loaded<T[]>;
  emptyText: string;
  /** The next step offered under the empty text. */
  emptyAction?: ReactNode;
  failedText: string;
  /** Without it the failure offers no second try. */
  onRetry?: () => void;
  renderRow(item: T, index: number): ReactNode;
}

const note = { textAlign: 'center', padding: '40px 24px', color: '#555', fontSize: 16 } as const;

/** Loaded records, a row each, with what stands in for them while there are none. */
export function LoadedRows<T>({
  loaded,
  emptyText,
  emptyAction,
  failedText,
  onRetry,
  renderRow,
}: Props<T>) {
  const { data, loading, failed } = loaded;
  const failure = failed && <LoadFailure text={failedText} onRetry={onRetry} />;
  if (data === null) {
    return (
      failure || (
        <div style={{ textAlign: 'center', paddingTop: 40 }}>
          <CircularProgress aria-label="Loading" />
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
        <div style={note}>
          <p style={{ margin: '0 0 16px' }}>{emptyText}</p>
          {emptyAction}
        </div>
      ) : (
        data.map(renderRow)
      )}
    </>
  );
}
