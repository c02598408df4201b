/*
 * Connects the home store's groups to the frame shared by both home lists, and supplies what is
 * particular to groups: the row, the wording and the step offered when there are none. Data comes
 * in through the list hook, while retries, further pages and taps go out through the group action
 * creators. The component itself holds no state.
 */
import Avatar from '@mui/material/Avatar';
import { GroupsActionCreators } from '../actions/GroupsActionCreators';
import type { Group } from '../data/records';
import { HomeListsStore } from '../stores/HomeListsStore';
import { HomeFrame } from './HomeFrame';
import { useHomeList } from './useHomeList';
import { NextStep } from './NextStep';
import { loginRequired } from '../actions/LoginRequired';
import { memberCount } from '../ui/memberCount';

/**
 * These functions sit outside the component because they need nothing from its props, so their
 * identity stays the same from one render to the next.
 */
const readGroups = () => HomeListsStore.getGroups();
const loadGroups = () => GroupsActionCreators.loadMyGroups();
const loadMoreGroups = () => GroupsActionCreators.loadMoreMyGroups();
/**
 * Opening the categories is passed to loginRequired as its onLoggedIn callback instead of being
 * called directly by the button.
 */
const createGroup = () =>
  loginRequired({ onLoggedIn: () => GroupsActionCreators.show_group_categories() });

/** The home list of the user's groups. */
export function GroupsList() {
  // The same load function serves the hook here and the frame's retry and pull below, so these
  // paths ask for the list in the same way.
  const list = useHomeList(readGroups, loadGroups);
  return (
    <HomeFrame<Group>
      current="groups"
      list={list}
      onRetry={loadGroups}
      onMore={loadMoreGroups}
      emptyText="You are in no group yet."
      emptyAction={<NextStep label="Create a group" onClick={createGroup} />}
      signInText="Sign in to see your groups."
      renderItem={(group, index) => (
        <div
          key={group.id ?? index}
          onClick={() => GroupsActionCreators.showGroup(group)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            background: '#fff',
            borderRadius: 4,
            padding: 12,
            marginBottom: 8,
            cursor: 'pointer',
            boxShadow: '0 1px 3px rgba(0,0,0,.15)',
          }}
        >
          <Avatar src={group.remote_image_url} alt="">
            {(group.name ?? '').charAt(0)}
          </Avatar>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: 16, color: '#333' }}>{group.name ?? ''}</div>
            <div style={{ fontSize: 13, color: '#888' }}>{memberCount(group.member_count)}</div>
          </div>
        </div>
      )}
    />
  );
}
