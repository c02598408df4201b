import { useEffect } from 'react';
import { useStoreValue } from '../app/useStoreValue';
import type { PollList } from '../stores/pollList';

interface ListSource {
  addChangeListener(callback: () => void): void;
  removeChangeListener(callback: () => void): void;
}

/** Follows a list in a store and asks for a fresh one each time the screen opens. */
export function usePollList(store: ListSource, read: () => PollList, load: () => void): PollList {
  const list = useStoreValue(store, read);
  // Listening is in place before this runs, so the load's own change is seen.
  useEffect(load, [load]);
  return list;
}
