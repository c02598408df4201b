/*
 * Checks that a person's two group lists, the led ones and all of them, are requested, filled and
 * failed separately, and that readers get copies. Replies are dispatched by hand through the
 * action creators while the API is a mock, and each test starts from freshly imported modules.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshStore() {
  vi.resetModules();
  const loadUserGroups = vi.fn();
  vi.doMock('../api/webAPI', () => ({ webAPI: { loadUserGroups } }));
  const { UserGroupsStore } = await import('./UserGroupsStore');
  const { UserGroupsActionCreators } = await import('../actions/UserGroupsActionCreators');
  return { store: UserGroupsStore, U: UserGroupsActionCreators, loadUserGroups };
}

describe('UserGroupsStore', () => {
  // Leaving the flag out must behave like false, both in the request and in the list the reply is
  // filed under.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('asks with leading_only %s as %s and files the reply under it', async (asked, sent) => {
    const { store, U, loadUserGroups } = await freshStore();
    U.showUserGroups(3, asked);
    expect(loadUserGroups).toHaveBeenCalledWith({ user_id: 3, leading_only: sent });
    expect(store.getGroups(3, asked).loading).toBe(true);
    // The null entry is filtered out, so two groups remain of three entries.
    U.userGroupsLoaded([{ id: 1 }, null as never, { id: 2 }], undefined, 3, sent);
    expect(store.getGroups(3, asked)).toEqual({
      data: [{ id: 1 }, { id: 2 }],
      loading: false,
      failed: false,
    });
    // The other list of the same person is untouched.
    expect(store.getGroups(3, !sent)).toEqual({ data: null, loading: false, failed: false });
  });

  it.each([
    ['an error', undefined, { errors: {} }],
    ['a body that is no list', { id: 1 }, undefined],
  ])('fails on %s and keeps what came before', async (_name, json, error) => {
    const { store, U } = await freshStore();
    U.userGroupsLoaded([{ id: 1 }], undefined, 3, true);
    U.showUserGroups(3, true);
    // Neither case brings an array, so the load fails while the list from the first reply has to
    // survive.
    U.userGroupsLoaded(json as never, error, 3, true);
    expect(store.getGroups(3, true)).toEqual({ data: [{ id: 1 }], loading: false, failed: true });
  });

  it('hands out copies of its lists', async () => {
    const { store, U } = await freshStore();
    U.userGroupsLoaded([{ id: 1 }], undefined, 3, false);
    store.getGroups(3).data?.push({ id: 2 });
    // Still one group, although the caller pushed a second into the array it was given.
    expect(store.getGroups(3).data).toHaveLength(1);
  });
});
