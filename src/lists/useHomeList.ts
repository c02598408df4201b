import { useEffect, useState } from 'react';
import { CurrentUserStore } from '../stores/CurrentUserStore';
import { HomeListsStore, type HomeList } from '../stores/HomeListsStore';
import { useStoreListener } from '../app/useStoreListener';

/** Loads one home list when shown and again whenever a user signs in. */
export function useHomeList<T>(read: () => HomeList<T>, load: () => void): HomeList<T> {
  const [list, setList] = useState(read);
  useEffect(load, [load]);
  useStoreListener(HomeListsStore, () => setList(read()));
  useStoreListener(CurrentUserStore, () => {
    if (CurrentUserStore.getCurrentUser()) load();
  });
  return list;
}
