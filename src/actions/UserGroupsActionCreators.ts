/*
 * Builds and dispatches the actions that show a user's groups and deliver the loaded list. Both
 * carry `user_id` and `leading_only`, so a listener can tell whose list arrived and whether it is
 * the full one or the led groups.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Group } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const U = TallyvoxConstants.UserGroupsActions;

// `leading_only` picks the groups the user leads rather than every group the user is in.
const builders = {
  showUserGroups: view((user_id: number, leading_only?: boolean) =>
    record(U.SHOW_USER_GROUPS, { user_id, leading_only }),
  ),
  userGroupsLoaded: server(
    (json?: Group[], error?: unknown, user_id?: number, leading_only?: boolean) =>
      record(U.USER_GROUPS_LOADED, { json, error, user_id, leading_only }),
  ),
};

export const UserGroupsActionCreators = creatorSet(builders);

export type UserGroupsAction = ActionOf<typeof builders>;
