import { useState } from 'react';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreListener } from '../app/useStoreListener';
import type { Group } from '../data/records';
import type { Loaded } from '../stores/loadTable';
import { UserGroupsStore } from '../stores/UserGroupsStore';
import { PopupContainer } from '../ui/PopupContainer';
import { GroupRow } from './GroupRow';
import { LoadedList } from './LoadedList';

interface Props {
  popupID: string;
  user_id?: number;
  /** Only the groups the person leads, rather than every group the person is in. */
  leading_only?: boolean;
}

const unloaded: Loaded<Group[]> = { data: null, loading: false, failed: false };

/** A person's groups; a tap opens the group. */
export function UserGroups({ user_id, leading_only }: Props) {
  const read = () =>
    typeof user_id === 'number' ? UserGroupsStore.getGroups(user_id, leading_only) : unloaded;
  const [loaded, setLoaded] = useState(read);
  useStoreListener(UserGroupsStore, () => setLoaded(read()));

  return (
    <PopupContainer headerTitle={leading_only ? 'Groups led' : 'Groups joined'} style={0}>
      <LoadedList<Group>
        loaded={loaded}
        emptyText={leading_only ? 'Leads no group yet.' : 'Takes part in no group yet.'}
        failedText="Could not load the groups. Go back and try again."
        renderItem={(group, index) => (
          <GroupRow
            key={group.id ?? `row-${index}`}
            group={group}
            onClick={() => GroupsActionCreators.showGroup(group)}
          />
        )}
      />
    </PopupContainer>
  );
}
