import { useEffect, useRef } from 'react';

interface ChangeSource {
  addChangeListener(callback: () => void): void;
  removeChangeListener(callback: () => void): void;
}

interface SaveSource {
  addSaveListener(callback: () => void): void;
  removeSaveListener(callback: () => void): void;
}

/**
 * Listens to a store's change (or save) event from the moment the view is shown until it
 * closes. The latest `onEvent` is called each time, so it may read fresh props and state.
 */
export function useStoreListener(store: ChangeSource, onEvent: () => void): void;
export function useStoreListener(store: SaveSource, onEvent: () => void, event: 'save'): void;
export function useStoreListener(
  store: ChangeSource | SaveSource,
  onEvent: () => void,
  event: 'change' | 'save' = 'change',
): void {
  const latest = useRef(onEvent);
  latest.current = onEvent;

  useEffect(() => {
    const callback = () => latest.current();
    if (event === 'save') {
      const source = store as SaveSource;
      source.addSaveListener(callback);
      return () => source.removeSaveListener(callback);
    }
    const source = store as ChangeSource;
    source.addChangeListener(callback);
    return () => source.removeChangeListener(callback);
  }, [store, event]);
}
