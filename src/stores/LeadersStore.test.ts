/*
 * Checks the leaders store from request to reply: which `webAPI` call an action starts, what the
 * list holds afterwards and when loading ends. `load` gives a store with no lists, and
 * `withLeaders` one that already holds group 5. Replies are dispatched by hand, since the fakes
 * only record calls. The loading flag is shared by all groups, which several expectations here
 * depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TallyvoxAction } from '../actions/types';
import type { Leader } from '../data/records';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadLeaders: vi.fn(), removeLeader: vi.fn(), makeLeader: vi.fn() };

const ann = { id: 1, name: 'Ann' };
const bo = { id: 2, name: 'Bo' };

async function load() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./LeadersStore')).LeadersStore,
    { webAPI },
  );
  return { LeadersStore: store, dispatch, change };
}

/** Group 5's leaders list loaded with Ann and Bo, the fakes cleared. */
async function withLeaders() {
  const loaded = await load();
  loaded.dispatch({ type: 'LOAD_LEADERS_SUCCESS', group_id: 5, json: [ann, bo] });
  // Clears the calls and the change event of the setup, so the tests that follow count from zero.
  vi.clearAllMocks();
  return loaded;
}

describe('LeadersStore', () => {
  it('loads a group list and gives an empty one until it arrives', async () => {
    const { LeadersStore, dispatch, change } = await load();
    dispatch({ type: 'LOAD_LEADERS', group_id: 5 });
    expect(webAPI.loadLeaders).toHaveBeenCalledExactlyOnceWith({ group_id: 5 });
    expect(LeadersStore.getState(5)).toEqual({ list: [], loading: true });
    dispatch({ type: 'LOAD_LEADERS_SUCCESS', group_id: 5, json: [ann, bo] });
    // The id is given as a string here and as a number above: lists are keyed by
    // `String(group_id)`, so both find the same one.
    expect(LeadersStore.getState('5')).toEqual({ list: [ann, bo], loading: false });
    expect(LeadersStore.getState(6).list).toEqual([]);
    expect(change).toHaveBeenCalledTimes(2);
    LeadersStore.cleanup(5);
    expect(LeadersStore.getState(5).list).toEqual([]);
  });

  it.each([
    ['REMOVE_LEADER', 'removeLeader'],
    ['MAKE_LEADER', 'makeLeader'],
  ] as const)('starts %s for the group and user, loading meanwhile', async (type, operation) => {
    const { LeadersStore, dispatch, change } = await withLeaders();
    dispatch({ type, group_id: 5, user_id: 2 });
    expect(webAPI[operation]).toHaveBeenCalledExactlyOnceWith({ group_id: 5, user_id: 2 });
    expect(LeadersStore.getState(5).loading).toBe(true);
    expect(change).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reply, the user, the expected list and the action. Removing user 9, who is
  // not in the list, changes nothing, and a failure keeps both leaders. `LOAD_LEADERS_FAIL` also
  // ends the loading that `REMOVE_LEADER` began.
  it.each<[string, number, Leader[], TallyvoxAction]>([
    ['REMOVE_LEADER_SUCCESS', 2, [ann], { type: 'REMOVE_LEADER_SUCCESS', group_id: 5, user_id: 2 }],
    [
      'REMOVE_LEADER_SUCCESS',
      9,
      [ann, bo],
      { type: 'REMOVE_LEADER_SUCCESS', group_id: 5, user_id: 9 },
    ],
    ['REMOVE_LEADER_FAIL', 2, [ann, bo], { type: 'REMOVE_LEADER_FAIL', group_id: 5, user_id: 2 }],
    ['MAKE_LEADER_FAIL', 2, [ann, bo], { type: 'MAKE_LEADER_FAIL', group_id: 5, user_id: 2 }],
    ['LOAD_LEADERS_FAIL', 2, [ann, bo], { type: 'LOAD_LEADERS_FAIL', group_id: 5 }],
  ])('after %s for user %s the list is %j and loading ends', async (_type, user_id, list, end) => {
    const { LeadersStore, dispatch, change } = await withLeaders();
    dispatch({ type: 'REMOVE_LEADER', group_id: 5, user_id });
    dispatch(end);
    expect(LeadersStore.getState(5)).toEqual({ list, loading: false });
    // One change for the request and one for its reply.
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('reloads a shown list after a new leader, so the entry appears', async () => {
    const { LeadersStore, dispatch } = await withLeaders();
    dispatch({ type: 'MAKE_LEADER', group_id: 5, user_id: 3 });
    dispatch({ type: 'MAKE_LEADER_SUCCESS', group_id: 5, user_id: 3 });
    expect(webAPI.loadLeaders).toHaveBeenCalledExactlyOnceWith({ group_id: 5 });
    // Loading goes on because the confirmation started a reload, whose reply has not come.
    expect(LeadersStore.getState(5).loading).toBe(true);
    // Group 7 has no list held, so its confirmation asks for nothing and ends loading.
    dispatch({ type: 'MAKE_LEADER_SUCCESS', group_id: 7, user_id: 3 });
    expect(webAPI.loadLeaders).toHaveBeenCalledTimes(1);
    expect(LeadersStore.getState(7).loading).toBe(false);
  });
});
