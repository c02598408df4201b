/*
 * Checks the group operations of webAPI from both ends: the request that goes out, and the action
 * records dispatched once a reply, a failure or silence comes back. callWebAPI runs one call
 * against one fake reply and hands back the request, the actions and the analytics spy, so both
 * tables share the same short path. The first table fixes method, address and body; the second
 * fixes the exact list of actions, where an empty list means the outcome is dropped. A successful
 * join has a test of its own, because there the order of event and action matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callWebAPI,
  ENDPOINT,
  fakeFetch,
  freshModules,
  settle,
  type FakeReply,
} from '../testing/fakeServer';

// Removes stubbed globals after each test, so that a faked fetch cannot answer a later one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Taken from callWebAPI's own first parameter, so the table rows keep its type if that signature
 * changes.
 */
type Call = Parameters<typeof callWebAPI>[0];

/**
 * Matches an error of any message. It suits rows where the Error itself travels in the action and
 * its wording is not part of the contract.
 */
const failed = expect.any(Error);
/**
 * The id decides how saveGroup acts: this record is sent as a PATCH to /v2/my/groups/8, while a
 * record without an id is sent as a POST to /v2/my/groups. It also serves as the reply body in
 * several outcomes.
 */
const group = { id: 8, name: 'Choir' };

describe('group operations send', () => {
  // An empty search text must be gone before the query is written, since queryText drops only null
  // and undefined and would otherwise add a bare query=. The search 'rock & roll' must be encoded,
  // or its ampersand would start a new parameter. Note that leaveGroup and deleteGroup use
  // addresses without the /v2 prefix, unlike the other rows. loadLeaders asks for the same address
  // as loadGroupMembers with leaders_only; the two differ in the actions they dispatch.
  it.each<[string, Call, string, string, unknown]>([
    [
      'loadGroups without a search text',
      (api) => api.loadGroups({ page: 1, query: '' }),
      'GET',
      '/v2/groups?page=1',
      undefined,
    ],
    [
      'loadGroups with "&" and a blank',
      (api) => api.loadGroups({ page: 2, query: 'rock & roll' }),
      'GET',
      '/v2/groups?page=2&query=rock%20%26%20roll',
      undefined,
    ],
    [
      'loadMyGroups',
      (api) => api.loadMyGroups({ page: 3, query: 'a' }),
      'GET',
      '/v2/my/groups?page=3&query=a',
      undefined,
    ],
    [
      'loadPublishableGroups',
      (api) => api.loadPublishableGroups(),
      'GET',
      '/v2/my/groups?publishable=true',
      undefined,
    ],
    [
      'loadGroupCategories',
      (api) => api.loadGroupCategories(),
      'GET',
      '/v2/group_categories',
      undefined,
    ],
    ['loadGroup', (api) => api.loadGroup({ group_id: 8 }), 'GET', '/v2/groups/8', undefined],
    [
      'loadGroupMembers, all',
      (api) => api.loadGroupMembers({ group_id: 8 }),
      'GET',
      '/v2/groups/8/members',
      undefined,
    ],
    [
      'loadGroupMembers, leaders',
      (api) => api.loadGroupMembers({ group_id: 8, leaders_only: true }),
      'GET',
      '/v2/groups/8/members?kind=leaders_only',
      undefined,
    ],
    [
      'loadLeaders',
      (api) => api.loadLeaders({ group_id: 8 }),
      'GET',
      '/v2/groups/8/members?kind=leaders_only',
      undefined,
    ],
    [
      'loadJoiners',
      (api) => api.loadJoiners({ group_id: 8 }),
      'GET',
      '/v2/groups/8/members?kind=joiners_only',
      undefined,
    ],
    [
      'makeLeader',
      (api) => api.makeLeader({ group_id: 8, user_id: 2 }),
      'PATCH',
      '/v2/groups/8/members/2',
      { action: 'make_leader' },
    ],
    [
      'removeLeader',
      (api) => api.removeLeader({ group_id: 8, user_id: 2 }),
      'PATCH',
      '/v2/groups/8/members/2',
      { action: 'remove_leader' },
    ],
    [
      'joinGroup',
      (api) => api.joinGroup(8, 'pw'),
      'POST',
      '/v2/my/memberships',
      { membership: { group_id: 8 }, group_password: 'pw' },
    ],
    [
      'joinGroup without a password',
      (api) => api.joinGroup(8),
      'POST',
      '/v2/my/memberships',
      { membership: { group_id: 8 } },
    ],
    [
      'leaveGroup',
      (api) => api.leaveGroup({ group_id: 8 }),
      'DELETE',
      '/my/memberships/8',
      undefined,
    ],
    [
      'saveGroup without id creates',
      (api) => api.saveGroup({ name: 'New' }),
      'POST',
      '/v2/my/groups',
      { group: { name: 'New' } },
    ],
    [
      'saveGroup with id updates',
      (api) => api.saveGroup(group),
      'PATCH',
      '/v2/my/groups/8',
      { group },
    ],
    ['deleteGroup', (api) => api.deleteGroup(8), 'DELETE', '/my/groups/8', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    // The reply is the same for all rows, because what comes back plays no part in these checks.
    const { request } = await callWebAPI(call, { status: 200, body: {} });
    expect(request).toMatchObject({ method, url: ENDPOINT + path });
    // Compared strictly and apart from the method and address, because toMatchObject lets extra
    // fields pass. A join without a password must send no group_password key at all, and a row
    // with undefined must send no body.
    expect(request.body).toStrictEqual(body);
  });
});

describe('group outcomes', () => {
  // The rows sit on the edges between success, failure and drop. A 201 is a failure for
  // loadMyGroups, which reports the reply's body and status, but loadGroup, loadPublishableGroups
  // and joinGroup drop it without an action. For loadGroup a 401, a 404, a 500 and a missing reply
  // all end in GROUP_UNAUTHORIZED. leaveGroup dispatches the same two actions, in the same order,
  // whether it gets a 204, a 500 or nothing. The 202 rows have no RequestError, since perform
  // makes one for a parsed reply only from 400 up: loadGroupCategories still supplies an object
  // with a message, while saveGroup sends no error field.
  it.each<[string, Call, FakeReply, unknown[]]>([
    [
      'loadGroups 200',
      (api) => api.loadGroups({ page: 1 }),
      { status: 200, body: [group] },
      [{ type: 'GROUPS_LOADED', json: [group] }],
    ],
    [
      'loadMyGroups 201 fails test C',
      (api) => api.loadMyGroups({ page: 1 }),
      { status: 201, body: [] },
      [{ type: 'MY_GROUPS_LOADED', error: [], status: 201 }],
    ],
    [
      'loadPublishableGroups 200',
      (api) => api.loadPublishableGroups(),
      { status: 200, body: [group] },
      [{ type: 'PUBLISHABLE_GROUPS_LOADED', json: [group] }],
    ],
    [
      'loadPublishableGroups 201 is dropped',
      (api) => api.loadPublishableGroups(),
      { status: 201, body: [] },
      [],
    ],
    [
      'loadGroupCategories 200',
      (api) => api.loadGroupCategories(),
      { status: 200, body: [{ id: 1 }] },
      [{ type: 'GROUP_CATEGORIES_LOADED', json: [{ id: 1 }] }],
    ],
    [
      'loadGroupCategories 202 still marks the failure',
      (api) => api.loadGroupCategories(),
      { status: 202, body: [] },
      [
        {
          type: 'GROUP_CATEGORIES_LOADED',
          error: expect.objectContaining({ message: expect.any(String) }),
        },
      ],
    ],
    [
      'loadGroupCategories 500',
      (api) => api.loadGroupCategories(),
      { status: 500 },
      [{ type: 'GROUP_CATEGORIES_LOADED', error: failed }],
    ],
    [
      'loadGroup 200',
      (api) => api.loadGroup({ group_id: 8 }),
      { status: 200, body: group },
      [{ type: 'GROUP_LOADED', group }],
    ],
    [
      'loadGroup 401',
      (api) => api.loadGroup({ group_id: 8 }),
      { status: 401 },
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8 }],
    ],
    [
      'loadGroup 404',
      (api) => api.loadGroup({ group_id: 8 }),
      { status: 404, body: {} },
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8 }],
    ],
    [
      'loadGroup 500',
      (api) => api.loadGroup({ group_id: 8 }),
      { status: 500 },
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8 }],
    ],
    [
      'loadGroup without a reply',
      (api) => api.loadGroup({ group_id: 8 }),
      'network',
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8 }],
    ],
    [
      'loadGroup 201 is dropped',
      (api) => api.loadGroup({ group_id: 8 }),
      { status: 201, body: group },
      [],
    ],
    [
      'loadGroupMembers 200',
      (api) => api.loadGroupMembers({ group_id: 8, leaders_only: true }),
      { status: 200, body: [] },
      [{ type: 'GROUP_MEMBERS_LOADED', json: [], group_id: 8, leaders_only: true }],
    ],
    [
      'loadGroupMembers 403',
      (api) => api.loadGroupMembers({ group_id: 8 }),
      { status: 403, body: { e: 1 } },
      [{ type: 'GROUP_MEMBERS_LOADED', error: { e: 1 }, group_id: 8 }],
    ],
    [
      'loadGroupMembers without a reply',
      (api) => api.loadGroupMembers({ group_id: 8 }),
      'network',
      [],
    ],
    [
      'loadLeaders 200',
      (api) => api.loadLeaders({ group_id: 8 }),
      { status: 200, body: [{ id: 2 }] },
      [{ type: 'LOAD_LEADERS_SUCCESS', group_id: 8, json: [{ id: 2 }] }],
    ],
    [
      'loadJoiners 500',
      (api) => api.loadJoiners({ group_id: 8 }),
      { status: 500 },
      [{ type: 'LOAD_JOINERS_FAIL', group_id: 8 }],
    ],
    [
      'makeLeader 200',
      (api) => api.makeLeader({ group_id: 8, user_id: 2 }),
      { status: 200, body: {} },
      [{ type: 'MAKE_LEADER_SUCCESS', group_id: 8, user_id: 2 }],
    ],
    [
      'removeLeader 403',
      (api) => api.removeLeader({ group_id: 8, user_id: 2 }),
      { status: 403 },
      [{ type: 'REMOVE_LEADER_FAIL', group_id: 8, user_id: 2 }],
    ],
    [
      'joinGroup 401',
      (api) => api.joinGroup(8, 'bad'),
      { status: 401 },
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8, error: 'Wrong password!' }],
    ],
    [
      'joinGroup 500, no password',
      (api) => api.joinGroup(8),
      { status: 500 },
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8, error: 'Wrong password!' }],
    ],
    [
      'joinGroup without a reply',
      (api) => api.joinGroup(8),
      'network',
      [{ type: 'GROUP_UNAUTHORIZED', group_id: 8, error: 'Wrong password!' }],
    ],
    ['joinGroup 201 is dropped', (api) => api.joinGroup(8), { status: 201, body: { group } }, []],
    [
      'leaveGroup 204',
      (api) => api.leaveGroup({ group_id: 8 }),
      { status: 204 },
      [{ type: 'LEAVE_GROUP_DONE', group_id: 8 }, { type: 'GROUP_LEAVED' }],
    ],
    [
      'leaveGroup 500',
      (api) => api.leaveGroup({ group_id: 8 }),
      { status: 500 },
      [{ type: 'LEAVE_GROUP_DONE', group_id: 8 }, { type: 'GROUP_LEAVED' }],
    ],
    [
      'leaveGroup without a reply',
      (api) => api.leaveGroup({ group_id: 8 }),
      'network',
      [{ type: 'LEAVE_GROUP_DONE', group_id: 8 }, { type: 'GROUP_LEAVED' }],
    ],
    [
      'saveGroup 201',
      (api) => api.saveGroup({ name: 'New' }),
      { status: 201, body: group },
      [{ type: 'GROUP_SAVE_SUCCESS', group }],
    ],
    [
      'saveGroup 202 fails without a failure record',
      (api) => api.saveGroup(group),
      { status: 202, body: group },
      [{ type: 'GROUP_SAVE_FAIL' }],
    ],
    [
      'saveGroup 422 keeps the field messages reachable',
      (api) => api.saveGroup(group),
      { status: 422, body: { errors: { name: ['blank'] } } },
      [
        {
          type: 'GROUP_SAVE_FAIL',
          error: expect.objectContaining({
            response: expect.objectContaining({ body: { errors: { name: ['blank'] } } }),
          }),
        },
      ],
    ],
    [
      'deleteGroup 204',
      (api) => api.deleteGroup(8),
      { status: 204 },
      [{ type: 'GROUP_DELETED', group_id: 8 }],
    ],
    [
      'deleteGroup 403',
      (api) => api.deleteGroup(8),
      { status: 403 },
      [{ type: 'GROUP_DELETED_ERROR', group_id: 8 }],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    const { actions, track } = await callWebAPI(call, reply);
    // Strict equality covers the number and order of the actions and also tells an absent field
    // from one set to undefined. The saveGroup 202 row relies on this: its action must have no
    // error key, which fits actionRecord leaving undefined fields out.
    expect(actions()).toStrictEqual(expected);
    // No row here is a join answered with 200, the one case in this file that expects an analytics
    // event.
    expect(track).not.toHaveBeenCalled();
  });

  it('joinGroup 200 sends one "Group Joined" before loading the reply\'s group', async () => {
    // Set up by hand instead of through callWebAPI, because the spy needs its own implementation
    // before the join is called.
    const { actions, track, dispatched } = await freshModules();
    // Starts at -1 so that an event that was never sent cannot be mistaken for one sent with 0
    // actions dispatched.
    let dispatchedBeforeEvent = -1;
    // Notes how many actions had gone out at the moment of the event. Checking both after the call
    // would show that they happened, but not which came first.
    track.mockImplementation(() => (dispatchedBeforeEvent = dispatched.length));
    // The join reply wraps the group beside the membership, so the action expected below must
    // carry the inner group and not the whole body.
    fakeFetch({ status: 200, body: { group, membership: { id: 1 } } });
    // Imported after freshModules, so that webAPI uses the spy and the dispatcher that this test
    // watches.
    const { webAPI } = await import('./webAPI');
    webAPI.joinGroup(8, 'pw');
    await settle();

    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('Group Joined', { group_id: 8 });
    // Zero means the event went out before any action. The single GROUP_LOADED checked next then
    // shows that the action did follow.
    expect(dispatchedBeforeEvent).toBe(0);
    expect(actions()).toStrictEqual([{ type: 'GROUP_LOADED', group }]);
  });
});
