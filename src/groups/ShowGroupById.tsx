/*
 * Asks for a group by id and shows a loading modal until one of two answers arrives: the group in
 * the store, or a refusal through the store's separate unauthorized listeners. A refusal is turned
 * into a minimal group record in local state, so the popup can open either way.
 */
import { useEffect, useState } from 'react';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import type { Group } from '../data/records';
import { GroupStore, type UnauthorizedListener } from '../stores/GroupStore';
import { LoadingModal } from '../ui/LoadingModal';
import { GroupPopup } from './GroupPopup';

export interface ShowGroupByIdProps {
  popupID: string;
  id: number;
}

/** Loads the group of an opened link, then shows it. */
export function ShowGroupById({ popupID, id }: ShowGroupByIdProps) {
  // A refused group never reaches the store; it opens on its refused face instead.
  const [refused, setRefused] = useState<Group | null>(null);

  const state = useStoreValue(GroupStore, () => GroupStore.getGroup(id));

  useEffect(() => {
    const onUnauthorized: UnauthorizedListener = (group_id, error) => {
      // Refusals of other groups arrive here too and are ignored. Comparing as text lets 3 match
      // "3".
      if (String(group_id) === String(id)) {
        setRefused({ id, is_brief: false, unauthorized: true, reason: error });
      }
    };
    // Registered before the load is requested, so a refusal cannot come while nobody listens.
    GroupStore.addUnauthorizedListener(onUnauthorized);
    GroupsActionCreators.loadGroup(id);
    return () => GroupStore.removeUnauthorizedListener(onUnauthorized);
  }, [id]);

  // The store's group comes first, so a load that succeeds after a refusal replaces the password
  // view even though refused is still set.
  const group = state.group ?? refused;
  if (!group) return <LoadingModal status="Loading group..." />;
  return <GroupPopup popupID={popupID} group={group} />;
}
