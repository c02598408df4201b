/*
 * Turns calls about groups into typed action records and hands them to the dispatcher. A builder
 * maps its arguments to a record whose type comes from the shared constants, and the `view` or
 * `server` around it settles which source the dispatch is marked with. `creatorSet` makes the
 * exported object from that table, so the builders' keys become the method names callers use. No
 * state is kept here: a request such as `loadGroup` and its outcome `groupLoaded` are two separate
 * dispatches. The action type is derived from the same table and follows its changes.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Group, GroupCategory, Leader, Poll } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const G = TallyvoxConstants.GroupActions;

/**
 * Argument of the creators that take a named group id. Others, such as `loadGroup` and
 * `deleteGroup`, take the bare number, so it is `loadLeaders({ group_id: 9 })` but `loadGroup(9)`.
 */
interface OfGroup {
  group_id: number;
}

/**
 * Shared by the leaders and the joiners replies, so joiners are typed as `Leader` too. The id
 * tells a listener which group the list belongs to.
 */
interface GroupPeople {
  group_id: number;
  /**
   * May be absent; the record then has no `json` key, which is not the same as an empty list.
   */
  json?: Leader[];
}

// Taken in the order user_id, group_id; sent with group_id first.
interface LeaderChange {
  /**
   * Read by name, so the caller's key order has no effect: `{ user_id: 5, group_id: 9 }` gives `{
   * type: 'MAKE_LEADER', group_id: 9, user_id: 5 }`.
   */
  user_id: number;
  group_id: number;
}

/**
 * The order of the fields passed to `record` is the key order of the record sent, and a field that
 * is undefined is left out. In the positional `...Loaded` builders a failure therefore passes
 * undefined first: `myGroupsLoaded(undefined, 'down')` sends `{ type: 'MY_GROUPS_LOADED', error:
 * 'down' }`. Listeners depend on the field names, which can differ from the parameters:
 * `groupLoaded` and `groupSaveSuccess` send their reply as `group`, and `joinGroup` sends `id`,
 * not `group_id`.
 */
const builders = {
  loadHistoryQuestions: view((group_id: number) => record(G.LOAD_HISTORY_QUESTIONS, { group_id })),
  historyQuestionsLoaded: server((json?: Poll[], error?: unknown, group_id?: number) =>
    record(G.HISTORY_QUESTIONS_LOADED, { json, error, group_id }),
  ),
  loadMoreGroups: view(() => record(G.LOAD_MORE_GROUPS)),
  loadGroups: view(() => record(G.LOAD_GROUPS)),
  groupsLoaded: server((json?: Group[], error?: unknown) =>
    record(G.GROUPS_LOADED, { json, error }),
  ),
  loadGroup: view((group_id: number) => record(G.LOAD_GROUP, { group_id })),
  loadMyGroups: view(() => record(G.LOAD_MY_GROUPS)),
  loadMoreMyGroups: view(() => record(G.LOAD_MORE_MY_GROUPS)),
  myGroupsLoaded: server((json?: Group[], error?: unknown, status?: number) =>
    record(G.MY_GROUPS_LOADED, { json, error, status }),
  ),
  groupLoaded: server((json?: Group, error?: unknown) =>
    record(G.GROUP_LOADED, { group: json, error }),
  ),
  unauthorized: server(({ group_id, error }: { group_id: number; error?: string }) =>
    record(G.GROUP_UNAUTHORIZED, { group_id, error }),
  ),
  showGroup: view((group: Group, popPage?: boolean) => record(G.SHOW_GROUP, { group, popPage })),
  show_group_categories: view(() => record(G.SHOW_GROUP_CATEGORIES)),
  loadGroupCategories: view(() => record(G.LOAD_GROUP_CATEGORIES)),
  groupCategoriesLoaded: server((json?: GroupCategory[], error?: unknown) =>
    record(G.GROUP_CATEGORIES_LOADED, { json, error }),
  ),
  showGroupCreate: view((group_category: GroupCategory) =>
    record(G.SHOW_GROUP_CREATE, { group_category }),
  ),
  showHistoryQuestions: view((group_id: number) => record(G.SHOW_HISTORY_QUESTIONS, { group_id })),
  showGroupEdit: view((group: Group) => record(G.SHOW_GROUP_EDIT, { group })),
  showGroupSettings: view((group: Group) => record(G.SHOW_GROUP_SETTINGS, { group })),
  updateGroup: view((attributes: Group) => record(G.GROUP_UPDATE, { attributes })),
  deleteGroup: view((group_id: number) => record(G.GROUP_DELETE, { group_id })),
  groupDeleted: server((group_id: number) => record(G.GROUP_DELETED, { group_id })),
  groupDeleteError: server((group_id: number) => record(G.GROUP_DELETED_ERROR, { group_id })),
  showGroupDeleted: server(() => record(G.SHOW_GROUP_DELETED)),
  saveGroup: view(() => record(G.GROUP_SAVE)),
  // The failure record; its reply's body holds the field messages under `errors`.
  groupSaveFail: server((error?: unknown) => record(G.GROUP_SAVE_FAIL, { error })),
  groupSaveSuccess: server((response?: Group) => record(G.GROUP_SAVE_SUCCESS, { group: response })),
  showGroupInvite: view((group: Group, popPage?: boolean) =>
    record(G.SHOW_GROUP_INVITE, { group, popPage }),
  ),
  showGroupShare: view((group: Group) => record(G.SHOW_GROUP_SHARE, { group })),
  loadPublishableGroups: view(() => record(G.LOAD_PUBLISHABLE_GROUPS)),
  publishableGroupsLoaded: server(({ json }: { json?: Group[] }) =>
    record(G.PUBLISHABLE_GROUPS_LOADED, { json }),
  ),
  joinGroup: view((id: number, password?: string) => record(G.JOIN_GROUP, { id, password })),
  showJoinedGroup: view((group: Group) => record(G.GROUP_JOINED, { group })),
  // Follows the leave reply, yet goes out as a view action.
  showLeavedGroup: view(() => record(G.GROUP_LEAVED)),
  showGroupTemplates: view(({ category }: { category?: GroupCategory }) =>
    record(G.SHOW_GROUP_TEMPLATES, { category }),
  ),
  // An empty search text means no filter at all; a blank is still a filter.
  setFilter: view(({ query }: { query?: string }) =>
    record(G.SET_FILTER, { query: query === '' ? undefined : query }),
  ),
  loadLeaders: view(({ group_id }: OfGroup) => record(G.LOAD_LEADERS, { group_id })),
  leadersLoadSuccess: server(({ group_id, json }: GroupPeople) =>
    record(G.LOAD_LEADERS_SUCCESS, { group_id, json }),
  ),
  leadersLoadFail: server(({ group_id }: OfGroup) => record(G.LOAD_LEADERS_FAIL, { group_id })),
  showGroupJoiners: view(({ group_id }: OfGroup) => record(G.SHOW_GROUP_JOINERS, { group_id })),
  loadJoiners: view(({ group_id }: OfGroup) => record(G.LOAD_JOINERS, { group_id })),
  joinersLoadSuccess: server(({ group_id, json }: GroupPeople) =>
    record(G.LOAD_JOINERS_SUCCESS, { group_id, json }),
  ),
  joinersLoadFail: server(({ group_id }: OfGroup) => record(G.LOAD_JOINERS_FAIL, { group_id })),
  makeLeader: view(({ user_id, group_id }: LeaderChange) =>
    record(G.MAKE_LEADER, { group_id, user_id }),
  ),
  makeLeaderSuccess: server(({ user_id, group_id }: LeaderChange) =>
    record(G.MAKE_LEADER_SUCCESS, { group_id, user_id }),
  ),
  makeLeaderFail: server(({ user_id, group_id }: LeaderChange) =>
    record(G.MAKE_LEADER_FAIL, { group_id, user_id }),
  ),
  removeLeader: view(({ user_id, group_id }: LeaderChange) =>
    record(G.REMOVE_LEADER, { group_id, user_id }),
  ),
  removeLeaderSuccess: server(({ user_id, group_id }: LeaderChange) =>
    record(G.REMOVE_LEADER_SUCCESS, { group_id, user_id }),
  ),
  removeLeaderFail: server(({ user_id, group_id }: LeaderChange) =>
    record(G.REMOVE_LEADER_FAIL, { group_id, user_id }),
  ),
  leaveGroup: view(({ group_id }: OfGroup) => record(G.LEAVE_GROUP, { group_id })),
  leaveGroupDone: server(({ group_id }: OfGroup) => record(G.LEAVE_GROUP_DONE, { group_id })),
};

export const GroupsActionCreators = creatorSet(builders);

/**
 * Union of the records the builders return. It reads their inferred types, so annotating
 * `builders` with a wider type would lose the fields that go with a given `type`.
 */
export type GroupsAction = ActionOf<typeof builders>;
