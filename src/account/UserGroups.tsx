import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import type { Group } from '../data/records';
import type { Loaded } from '../stores/loaded';
import { UserGroupsStore } from '../stores/UserGroupsStore';
import { ListPopup } from '../lists/ListPopup';
import { GroupRow } from './GroupRow';

interface Props {
  popupID: string;
  user_id?: number;
  /** Only the groups the person leads, rather than every group the person is in. */
  leading_only?: boolean;
}

/** Without a person there is nothing to ask for, and so no group. */
const nobody: Loaded<Group[]> = { data: [], loading: false, failed: false };

/** A person's groups; a tap opens the group. */
export function UserGroups({ user_id, leading_only }: Props) {
  const loaded = useStoreValue(UserGroupsStore, () =>
    typeof user_id === 'number' ? UserGroupsStore.getGroups(user_id, leading_only) : nobody,
  );

  return (
    <ListPopup
      headerTitle={leading_only ? 'Groups led' : 'Groups joined'}
      list={loaded}
      emptyText={leading_only ? 'Leads no group yet.' : 'Takes part in no group yet.'}
      failedText="Could not load the groups. Go back and try again."
      renderRow={(group, index) => (
        <GroupRow
          key={group.id ?? `row-${index}`}
          group={group}
          onClick={() => GroupsActionCreators.showGroup(group)}
        />
      )}
    />
  );
}
