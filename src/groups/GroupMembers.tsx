import { PublicProfilesActionCreators } from '../actions/PublicProfilesActionCreators';
import { useStoreValue } from '../app/useStoreValue';
import { GroupMembersStore } from '../stores/GroupMembersStore';
import { PopupContainer } from '../ui/PopupContainer';
import { ScrollableContent } from '../ui/ScrollableContent';
import { PeopleList } from './PeopleList';

interface Props {
  popupID: string;
  group_id: number;
  leaders_only?: boolean;
}

/**
 * The members of a group, or its leaders only; a tap opens the person's profile. The list
 * is asked for by the same action that opens the screen, so it only reads the store.
 */
export function GroupMembers({ group_id, leaders_only = false }: Props) {
  const members = useStoreValue(GroupMembersStore, () =>
    GroupMembersStore.getMembers(group_id, leaders_only),
  );

  return (
    <PopupContainer headerTitle={leaders_only ? 'Leaders' : 'Members'} style={0}>
      <ScrollableContent style={{ overflowY: 'auto', paddingBottom: 16 }}>
        <PeopleList
          people={members}
          emptyText={
            leaders_only ? 'This group has no leaders yet.' : 'This group has no members yet.'
          }
          failedText={
            leaders_only
              ? 'The leaders could not be loaded. Go back and try again.'
              : 'The members could not be loaded. Go back and try again.'
          }
          onPick={(person) => PublicProfilesActionCreators.showPublicProfile(person)}
        />
      </ScrollableContent>
    </PopupContainer>
  );
}
