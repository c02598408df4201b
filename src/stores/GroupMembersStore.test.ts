/*
 * Plays both the members screen and the server against the store: a show action has to lead to a
 * request, and a reply dispatched by hand has to land under the same group and leaders flag. The
 * tests check what getMembers returns and how often listeners are told. The request spy is shared,
 * so its calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parsePeople } from '../api/parse/parseUser';
import { uncheckedAction } from '../testing/uncheckedAction';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadGroupMembers: vi.fn() };

async function freshStore() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./GroupMembersStore')).GroupMembersStore,
    { webAPI },
  );
  return { store, dispatch, changes: change };
}

const people = [{ id: 1, name: 'Ana' }, { id: 2 }];

describe('GroupMembersStore', () => {
  beforeEach(() => vi.clearAllMocks());

  it('loads the list that a shown members screen asks for, keeping members and leaders apart', async () => {
    const { store, dispatch, changes } = await freshStore();
    dispatch({ type: 'SHOW_GROUP_MEMBERS', group_id: 7, leaders_only: true });
    expect(webAPI.loadGroupMembers).toHaveBeenCalledWith({ group_id: 7, leaders_only: true });
    expect(store.getMembers(7, true)).toEqual({ data: null, loading: true, failed: false });
    // Without the flag getMembers reads the full list, which has its own key, so the leaders' load
    // leaves it idle.
    expect(store.getMembers(7).loading).toBe(false);

    dispatch({ type: 'GROUP_MEMBERS_LOADED', json: people, group_id: 7, leaders_only: true });
    expect(store.getMembers(7, true)).toEqual({ data: people, loading: false, failed: false });
    expect(store.getMembers(7).data).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error reply', { error: { errors: {} } }],
    ['a body that is no list', { json: parsePeople({ id: 1 }) }],
    ['no body at all', {}],
  ])('marks the load failed on %s, keeping what came before', async (_case, reply) => {
    const { store, dispatch } = await freshStore();
    dispatch({ type: 'GROUP_MEMBERS_LOADED', json: people, group_id: 7, leaders_only: false });
    dispatch({ type: 'SHOW_GROUP_MEMBERS', group_id: 7, leaders_only: false });
    // The reply is spread in last and brings an error, a body or neither; with neither, json is
    // undefined and still counts as a failure.
    dispatch({ type: 'GROUP_MEMBERS_LOADED', group_id: 7, leaders_only: false, ...reply });
    expect(store.getMembers(7)).toEqual({ data: people, loading: false, failed: true });
  });

  it('ignores a show without a group id, and drops list entries that are no records', async () => {
    const { store, dispatch, changes } = await freshStore();
    // The store returns before both the request and the change, so neither spy may be called.
    dispatch(uncheckedAction({ type: 'SHOW_GROUP_MEMBERS', leaders_only: false }));
    expect(webAPI.loadGroupMembers).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    // leaders_only is left out here, which files the reply under '3:all', the same key that
    // getMembers(3) reads.
    dispatch({
      type: 'GROUP_MEMBERS_LOADED',
      json: parsePeople([null, 'x', people[0]]),
      group_id: 3,
    });
    expect(store.getMembers(3).data).toEqual([people[0]]);
  });
});
