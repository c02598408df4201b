import { useEffect } from 'react';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import { HomeListsStore } from '../stores/HomeListsStore';
import type { Paged } from '../stores/pagedList';
import { useStoreListener } from '../app/useStoreListener';
import { useStoreValue } from '../app/useStoreValue';

/** Loads one home list when shown and again whenever a user signs in. */
export function useHomeList<T>(read: () => Paged<T>, load: () => void): Paged<T> {
  useEffect(load, [load]);
  const list = useStoreValue(HomeListsStore, read);
  useStoreListener(CurrentUserStore, () => {
    if (CurrentUserStore.getCurrentUser()) load();
  });
  return list;
}
