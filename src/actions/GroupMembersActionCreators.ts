/*
 * Builds the actions that open a group's member list and deliver its contents. The reply carries
 * `group_id` and `leaders_only` again, so it can be matched to the list it was loaded for.
 */
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { Leader } from '../data/records';
import { actionRecord as record } from './actionRecord';
import { creatorSet, server, view, type ActionOf } from './creatorSet';

const M = TallyvoxConstants.GroupMembersActions;

// One members screen serves both lists; `leaders_only` tells them apart.
const builders = {
  showGroupMembers: view((group_id: number) =>
    record(M.SHOW_GROUP_MEMBERS, { group_id, leaders_only: false }),
  ),
  showGroupLeaders: view((group_id: number) =>
    record(M.SHOW_GROUP_MEMBERS, { group_id, leaders_only: true }),
  ),
  groupMembersLoaded: server(
    (json?: Leader[], error?: unknown, group_id?: number, leaders_only?: boolean) =>
      record(M.GROUP_MEMBERS_LOADED, { json, error, group_id, leaders_only }),
  ),
};

export const GroupMembersActionCreators = creatorSet(builders);

/**
 * Both show creators share one action type, so code handling it has to look at `leaders_only` as
 * well.
 */
export type GroupMembersAction = ActionOf<typeof builders>;
