import type { ReactNode } from 'react';
import { indicatorLeft } from './indicatorLeft';
import { Spinner } from './Spinner';

/** The raised white card under a screen's picture; a spinner on its top edge while loading. */
export function RaisedCard({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div className="raised-card">
      {loading && (
        <Spinner
          size={40}
          label="loading"
          style={{ position: 'absolute', left: indicatorLeft(), top: -20, zIndex: 1 }}
        />
      )}
      {children}
    </div>
  );
}
