/*
 * Turns calls about groups, their members and memberships into HTTP requests and reports the
 * outcomes through action creators. The methods return nothing, so a caller learns of a result
 * only from those actions. Most of them hand `judged` a letter with a success callback and usually
 * a failure callback; the group load and the join use `refusalFirst`, and leaving ignores the
 * result. Records in a successful reply go through a parser first, so a malformed body can arrive
 * as undefined, while failure bodies are passed on unparsed. Nothing is kept between calls.
 */
import { GroupMembersActionCreators } from '../actions/GroupMembersActionCreators';
import { GroupsActionCreators as G } from '../actions/GroupsActionCreators';
import type { Group } from '../data/records';
import { platform } from '../platform';
import { build_request, segment, type EndCallback, type Reply } from './build_request';
import { bodyOf, judged } from './failureTests';
import { asRecord } from './parse/fields';
import { parseGroup, parseGroupCategories, parseGroups } from './parse/parseGroup';
import { parsePeople } from './parse/parseUser';

interface OfGroup {
  group_id: number;
}

interface LeaderChange {
  group_id: number;
  user_id: number;
}

/**
 * An absent `query` and an empty one mean the same: no search.
 */
interface ListPage {
  page: number;
  query?: string;
}

/** "page=N", then "query=" with the search text only when there is one. */
function listQuery({ page, query }: ListPage): string {
  // Both values are encoded because the string is joined by hand: page 2 with the search text
  // "a&b" gives "page=2&query=a%26b", where a bare "&" would start a new pair.
  const pairs = [`page=${encodeURIComponent(String(page))}`];
  if (query) pairs.push(`query=${encodeURIComponent(query)}`);
  return pairs.join('&');
}

/**
 * The group load and the join first look for a refusal (an error or 401), then for exactly
 * 200; anything else, 201 included, is dropped.
 */
function refusalFirst(onRefused: () => void, onLoaded: (res: Reply) => void): EndCallback {
  return (error, res) => {
    // The error test comes first, so an error wins even when a reply with status 200 came with it.
    // Without an error and without a reply, neither callback runs.
    if (error || res?.status === 401) onRefused();
    else if (res?.status === 200) onLoaded(res);
  };
}

/**
 * Shared by the three member loads, which differ only in `kind`; undefined stands for the whole
 * list.
 */
function members(group_id: number, kind?: string) {
  return build_request(`/v2/groups/${segment(group_id)}/members`).query({ kind });
}

/**
 * Both leader changes are the same PATCH on one member's address; only the `action` word in the
 * body tells promotion from demotion.
 */
function memberChange({ group_id, user_id }: LeaderChange, action: string) {
  return build_request(`/v2/groups/${segment(group_id)}/members/${segment(user_id)}`, 'patch').send(
    { action },
  );
}

export const groupEndpoints = {
  // On failure the list is undefined and the raw body comes second. A successful reply that is no
  // list also gives undefined, but then without a second argument.
  loadGroups(page: ListPage): void {
    build_request('/v2/groups')
      .query(listQuery(page))
      .end_with_error(
        judged(
          'C',
          (res) => G.groupsLoaded(parseGroups(bodyOf(res))),
          (_error, res) => G.groupsLoaded(undefined, bodyOf(res)),
        ),
      );
  },

  // Unlike `loadGroups`, a failure also carries the status, which is undefined when no reply came.
  loadMyGroups(page: ListPage): void {
    build_request('/v2/my/groups')
      .query(listQuery(page))
      .end_with_error(
        judged(
          'C',
          (res) => G.myGroupsLoaded(parseGroups(bodyOf(res))),
          (_error, res) => G.myGroupsLoaded(undefined, bodyOf(res), res?.status),
        ),
      );
  },

  // No failure callback is given here, and the list travels inside an object as `json`, which is
  // undefined when the body is no list.
  loadPublishableGroups(): void {
    build_request('/v2/my/groups?publishable=true').end_with_error(
      judged('D', (res) => G.publishableGroupsLoaded({ json: parseGroups(bodyOf(res)) })),
    );
  },

  /** A failure carries no `json` and always an `error`, so a consumer tells it from a list. */
  loadGroupCategories(): void {
    // A failure may come as a reply without an error object, so one is built from the status: 500
    // gives the message "The server answered 500", with the reply attached.
    build_request('/v2/group_categories').end_with_error(
      judged(
        'A',
        (res) => G.groupCategoriesLoaded(parseGroupCategories(bodyOf(res))),
        (error, res) =>
          G.groupCategoriesLoaded(
            undefined,
            error ?? { message: `The server answered ${res?.status}`, response: res },
          ),
      ),
    );
  },

  // The group is the whole body here, whereas the join reply holds it under `group`.
  loadGroup({ group_id }: OfGroup): void {
    build_request(`/v2/groups/${segment(group_id)}`).end_with_error(
      refusalFirst(
        () => G.unauthorized({ group_id }),
        (res) => G.groupLoaded(parseGroup(bodyOf(res))),
      ),
    );
  },

  loadGroupMembers({ group_id, leaders_only }: { group_id: number; leaders_only?: boolean }): void {
    // False and a missing `leaders_only` both ask for everyone. The flag and the group id are
    // repeated in the action on success and on failure, as the people alone do not show which list
    // was asked for.
    members(group_id, leaders_only ? 'leaders_only' : undefined).end_with_error(
      judged(
        'E',
        (res) =>
          GroupMembersActionCreators.groupMembersLoaded(
            parsePeople(bodyOf(res)),
            undefined,
            group_id,
            leaders_only,
          ),
        (_error, res) =>
          GroupMembersActionCreators.groupMembersLoaded(
            undefined,
            bodyOf(res),
            group_id,
            leaders_only,
          ),
      ),
    );
  },

  loadLeaders({ group_id }: OfGroup): void {
    members(group_id, 'leaders_only').end_with_error(
      judged(
        'B',
        (res) => G.leadersLoadSuccess({ group_id, json: parsePeople(bodyOf(res)) }),
        () => G.leadersLoadFail({ group_id }),
      ),
    );
  },

  loadJoiners({ group_id }: OfGroup): void {
    members(group_id, 'joiners_only').end_with_error(
      judged(
        'B',
        (res) => G.joinersLoadSuccess({ group_id, json: parsePeople(bodyOf(res)) }),
        () => G.joinersLoadFail({ group_id }),
      ),
    );
  },

  makeLeader(change: LeaderChange): void {
    // The reply body is not read: both outcomes name the user and group from the request.
    const { group_id, user_id } = change;
    memberChange(change, 'make_leader').end_with_error(
      judged(
        'B',
        () => G.makeLeaderSuccess({ user_id, group_id }),
        () => G.makeLeaderFail({ user_id, group_id }),
      ),
    );
  },

  removeLeader(change: LeaderChange): void {
    const { group_id, user_id } = change;
    memberChange(change, 'remove_leader').end_with_error(
      judged(
        'B',
        () => G.removeLeaderSuccess({ user_id, group_id }),
        () => G.removeLeaderFail({ user_id, group_id }),
      ),
    );
  },

  /** Any refusal reads as a wrong password, also for a group that has none. */
  joinGroup(id: number, password?: string): void {
    build_request('/v2/my/memberships', 'post')
      .send({ membership: { group_id: id }, group_password: password })
      .end_with_error(
        refusalFirst(
          () => G.unauthorized({ group_id: id, error: 'Wrong password!' }),
          (res) => {
            // Tracking sits in the success branch, so only a join answered with 200 is counted.
            platform.analytics.track('Group Joined', { group_id: id });
            G.groupLoaded(parseGroup(asRecord(bodyOf(res))?.group));
          },
        ),
      );
  },

  /** The user is out whatever the server answers; the group is then reloaded. */
  leaveGroup({ group_id }: OfGroup): void {
    // The callback takes no arguments, so an error leads to the same two actions as a success, in
    // this order. This path and the one in `deleteGroup` have no "/v2" prefix.
    build_request(`/my/memberships/${segment(group_id)}`, 'del').end_with_error(() => {
      G.leaveGroupDone({ group_id });
      G.showLeavedGroup();
    });
  },

  saveGroup(attributes: Group): void {
    // Only a missing or null id creates a group. The test is not for truthiness, so an id of 0
    // would still update.
    const request =
      attributes.id === undefined || attributes.id === null
        ? build_request('/v2/my/groups', 'post')
        : build_request(`/v2/my/groups/${segment(attributes.id)}`, 'patch');
    // The attributes are sent as given, but the success action carries the group parsed from the
    // reply, so values set by the server, such as a new id, reach its consumers.
    request.send({ group: attributes }).end_with_error(
      judged(
        'A',
        (res) => G.groupSaveSuccess(parseGroup(bodyOf(res))),
        (error) => G.groupSaveFail(error),
      ),
    );
  },

  deleteGroup(id: number): void {
    build_request(`/my/groups/${segment(id)}`, 'del').end_with_error(
      judged(
        'B',
        () => G.groupDeleted(id),
        () => G.groupDeleteError(id),
      ),
    );
  },
};
