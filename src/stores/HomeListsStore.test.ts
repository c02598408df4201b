import { beforeEach, describe, expect, it, vi } from 'vitest';

const webAPI = { loadQuestions: vi.fn(), loadMyGroups: vi.fn() };

async function freshStore() {
  vi.resetModules();
  vi.doMock('../api/webAPI', () => ({ webAPI }));
  const { HomeListsStore } = await import('./HomeListsStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const changes = vi.fn();
  HomeListsStore.addChangeListener(changes);
  return { store: HomeListsStore, dispatch: TallyvoxAppDispatcher.handleServerAction, changes };
}

describe('HomeListsStore', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['polls', 'LOAD_QUESTIONS', 'QUESTIONS_LOADED', 'loadQuestions', 'getPolls'],
    ['groups', 'LOAD_MY_GROUPS', 'MY_GROUPS_LOADED', 'loadMyGroups', 'getGroups'],
  ] as const)(
    'loads the %s list from the first page and holds the reply',
    async (_n, load, loaded, op, read) => {
      const { store, dispatch, changes } = await freshStore();
      expect(store[read]()).toEqual({ data: null, loading: false, failed: false, refused: false });
      dispatch({ type: load });
      expect(webAPI[op]).toHaveBeenCalledWith({ page: 1 });
      expect(store[read]().loading).toBe(true);
      dispatch({ type: loaded, json: [{ id: 1 }] });
      expect(store[read]()).toMatchObject({ data: [{ id: 1 }], loading: false, failed: false });
      // A failed reload keeps the list on show; only a 401 counts as signed out.
      dispatch({ type: loaded, error: {}, status: 502 });
      expect(store[read]()).toEqual({
        data: [{ id: 1 }],
        loading: false,
        failed: true,
        refused: false,
      });
      dispatch({ type: loaded, error: {}, status: 401 });
      expect(store[read]()).toMatchObject({ failed: true, refused: true });
      dispatch({ type: load });
      expect(store[read]()).toMatchObject({ loading: true, refused: false });
      expect(changes).toHaveBeenCalledTimes(5);
    },
  );

  it('forgets both lists on sign-out and hands out copies', async () => {
    const { store, dispatch } = await freshStore();
    dispatch({ type: 'QUESTIONS_LOADED', json: [{ id: 1 }] });
    store.getPolls().data?.push({ id: 2 });
    expect(store.getPolls().data).toHaveLength(1);
    dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(store.getPolls()).toEqual({ data: null, loading: false, failed: true, refused: true });
    expect(store.getGroups()).toMatchObject({ data: null, refused: true });
  });
});
