import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import type { Paged } from '../stores/pagedList';
import { LoadFailure } from '../ui/LoadFailure';
import { Spinner } from './Spinner';

interface Props {
  list: Paged<unknown>;
  onMore(): void;
}

const watchable = () => typeof IntersectionObserver !== 'undefined';

/** Starts the next page this far before the end of the list comes into view. */
const AHEAD = '0px 0px 300px 0px';

/**
 * The end of a paged list: asks for the next page as it scrolls into view, then shows a small
 * spinner until the page arrives, or a second try when it could not.
 */
export function MoreRow({ list, onMore }: Props) {
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef(onMore);
  useEffect(() => {
    latest.current = onMore;
  });
  const waiting = list.hasMore && !list.loadingMore && !list.moreFailed && !list.loading;
  const count = list.data?.length ?? 0;

  // Watched afresh for each length of the list: a new page that still leaves the end in view
  // brings the next one at once.
  useEffect(() => {
    const target = end.current;
    if (!waiting || !target || !watchable()) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: target.closest('.scrollable-content'), rootMargin: AHEAD },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [waiting, count]);

  if (list.moreFailed) return <LoadFailure onRetry={onMore} />;
  if (list.loadingMore) {
    return (
      // Kept short, so that it shows above the plus button once the list has just reached its end.
      <div style={{ display: 'flex', justifyContent: 'center', padding: '2px 0 16px' }}>
        <Spinner size={24} label="Loading more" />
      </div>
    );
  }
  if (!waiting) return null;
  // A web view that cannot watch the end gets a button for the next page instead.
  return watchable() ? (
    <div ref={end} style={{ height: 1 }} />
  ) : (
    <div style={{ textAlign: 'center', padding: 8 }}>
      <Button color="secondary" onClick={onMore}>
        MORE
      </Button>
    </div>
  );
}
