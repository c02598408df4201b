/*
 * Checks how the joiners store follows a load and a leader change for one group. Each test gets
 * its store from `freshStore`, drives it with dispatched actions and reads the result through the
 * getters. The faked `webAPI` answers nothing, so a test dispatches the server's reply itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePeople } from '../api/parse/parseUser';
import type { TallyvoxAction } from '../actions/types';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadJoiners: vi.fn() };

async function freshStore() {
  const { store, dispatch, change, save } = await storeHarness(
    async () => (await import('./JoinersStore')).JoinersStore,
    { webAPI },
  );
  return { store, dispatch, changes: change, saves: save };
}

const joiners = [
  { id: 4, name: 'Bo' },
  { id: 5, name: 'Cy' },
];

describe('JoinersStore', () => {
  // `webAPI` is shared by the whole file, so its recorded calls are cleared before each test.
  beforeEach(() => vi.clearAllMocks());

  it('loads the joiners of a group and holds them under that group', async () => {
    const { store, dispatch } = await freshStore();
    dispatch({ type: 'LOAD_JOINERS', group_id: 9 });
    expect(webAPI.loadJoiners).toHaveBeenCalledWith({ group_id: 9 });
    expect(store.getJoiners(9).loading).toBe(true);
    dispatch({ type: 'LOAD_JOINERS_SUCCESS', group_id: 9, json: joiners });
    expect(store.getJoiners(9)).toEqual({ data: joiners, loading: false, failed: false });
    // Group 8 was never asked for; its list is null, not empty, and group 9's reply does not reach
    // it.
    expect(store.getJoiners(8).data).toBeNull();
  });

  // Both replies must end alike: a success action whose body gives no list takes the store's
  // failure branch, so `data` stays null.
  it.each<[string, TallyvoxAction]>([
    ['a refused load', { type: 'LOAD_JOINERS_FAIL', group_id: 9 }],
    [
      'a body that is no list',
      { type: 'LOAD_JOINERS_SUCCESS', group_id: 9, json: parsePeople({ errors: {} }) },
    ],
  ])('marks %s as failed', async (_case, reply) => {
    const { store, dispatch } = await freshStore();
    dispatch({ type: 'LOAD_JOINERS', group_id: 9 });
    dispatch(reply);
    expect(store.getJoiners(9)).toEqual({ data: null, loading: false, failed: true });
  });

  it('follows a confirmed change: the new leader leaves the list, then the save event', async () => {
    const { store, dispatch, changes, saves } = await freshStore();
    dispatch({ type: 'LOAD_JOINERS_SUCCESS', group_id: 9, json: joiners });
    dispatch({ type: 'MAKE_LEADER', group_id: 9, user_id: 4 });
    expect(store.getPromotion(9)).toEqual({ pending: 4, failed: null });
    expect(saves).not.toHaveBeenCalled();
    // Drops the events of the load and of `MAKE_LEADER`, so the count below belongs to the
    // confirmation.
    changes.mockClear();
    dispatch({ type: 'MAKE_LEADER_SUCCESS', group_id: 9, user_id: 4 });
    expect(store.getJoiners(9).data).toEqual([joiners[1]]);
    expect(store.getPromotion(9)).toEqual({ pending: null, failed: null });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('follows a refused change without a save event, and forgets it on cleanup', async () => {
    const { store, dispatch, saves } = await freshStore();
    dispatch({ type: 'LOAD_JOINERS_SUCCESS', group_id: 9, json: joiners });
    dispatch({ type: 'MAKE_LEADER', group_id: 9, user_id: 5 });
    dispatch({ type: 'MAKE_LEADER_FAIL', group_id: 9, user_id: 5 });
    expect(store.getPromotion(9)).toEqual({ pending: null, failed: 5 });
    expect(store.getJoiners(9).data).toEqual(joiners);
    expect(saves).not.toHaveBeenCalled();
    // Cleanup deletes the group's promotion entry, so the getter falls back to the idle one.
    store.cleanup(9);
    expect(store.getPromotion(9)).toEqual({ pending: null, failed: null });
  });
});
