import { useState } from 'react';
import { useStoreListener } from './useStoreListener';

interface ChangeSource {
  addChangeListener(callback: () => void): void;
  removeChangeListener(callback: () => void): void;
}

/**
 * What `read` takes from a store, read again on each change the store emits while the view is
 * shown. The latest `read` is used, so it may depend on props.
 */
export function useStoreValue<T>(store: ChangeSource, read: () => T): T {
  const [value, setValue] = useState(read);
  useStoreListener(store, () => setValue(read()));
  return value;
}
