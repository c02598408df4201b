/*
 * Pins down the paging, reloading and sign-out rules of the two home lists, polls and groups. Both
 * must obey the same rules, so one block of tests runs once for each, with the action types, the
 * request and the reader taken from a table. The requests are fakes, so a test decides itself when
 * a reply arrives and can put other actions before it. The last tests cover what sets the lists
 * apart: which actions reload which list, and how an ignored poll is kept away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TallyvoxAction } from '../actions/types';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadQuestions: vi.fn(), loadMyGroups: vi.fn() };

async function freshStore() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./HomeListsStore')).HomeListsStore,
    { webAPI },
  );
  return { store, dispatch, changes: change };
}

/** Records with ids from `from` on, `count` of them. */
const page = (from: number, count = 20) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
/**
 * Gives undefined while the list is null, so a list not yet loaded cannot pass for an empty one.
 */
const ids = (list: { data: { id?: unknown }[] | null }) => list.data?.map((r) => r.id);

/**
 * One row for each list: its name, the first load, the next page, the reply, the webAPI operation
 * and the store's reader. The literal types kept by "as const" let the tests index the store and
 * the fakes with them.
 */
const lists = [
  [
    'polls',
    'LOAD_QUESTIONS',
    'LOAD_MORE_QUESTIONS',
    'QUESTIONS_LOADED',
    'loadQuestions',
    'getPolls',
  ],
  [
    'groups',
    'LOAD_MY_GROUPS',
    'LOAD_MORE_MY_GROUPS',
    'MY_GROUPS_LOADED',
    'loadMyGroups',
    'getGroups',
  ],
] as const;

describe('HomeListsStore', () => {
  beforeEach(() => vi.clearAllMocks());

  describe.each(lists)('the %s list', (_n, load, more, loaded, op, read) => {
    it('loads the first page, holds the reply, and tells a refusal from a failure', async () => {
      const { store, dispatch, changes } = await freshStore();
      expect(store[read]()).toMatchObject({ data: null, loading: false, refused: false });
      dispatch({ type: load });
      expect(webAPI[op]).toHaveBeenCalledWith({ page: 1 });
      expect(store[read]().loading).toBe(true);
      dispatch({ type: loaded, json: [{ id: 1 }] });
      // One record is short of a full page of 20, so no further page is expected.
      expect(store[read]()).toMatchObject({ data: [{ id: 1 }], loading: false, hasMore: false });
      // A failed reload keeps the list on show; only a 401 counts as signed out.
      dispatch({ type: load });
      dispatch({ type: loaded, error: {}, status: 502 });
      expect(store[read]()).toMatchObject({ data: [{ id: 1 }], failed: true, refused: false });
      dispatch({ type: load });
      dispatch({ type: loaded, error: {}, status: 401 });
      expect(store[read]()).toMatchObject({ failed: true, refused: true });
      dispatch({ type: load });
      // A new load takes back the refusal at once, without waiting for its reply.
      expect(store[read]()).toMatchObject({ loading: true, refused: false });
      // Four loads and three replies, with one change for each.
      expect(changes).toHaveBeenCalledTimes(7);
    });

    it('pages on while pages come back full, and stops at a short one', async () => {
      const { store, dispatch } = await freshStore();
      // Asking for more before a first page was ever loaded must not reach the server.
      dispatch({ type: more });
      expect(webAPI[op]).not.toHaveBeenCalled();
      dispatch({ type: load });
      // Exactly 20 records, ids 1 to 20: a full page is what makes the store expect another.
      dispatch({ type: loaded, json: page(1) });
      expect(store[read]()).toMatchObject({ hasMore: true, loadingMore: false });
      dispatch({ type: more });
      // The second ask comes while page 2 is under way and is dropped, so the count stays at two
      // requests: page 1 and page 2.
      dispatch({ type: more });
      expect(webAPI[op]).toHaveBeenLastCalledWith({ page: 2 });
      expect(webAPI[op]).toHaveBeenCalledTimes(2);
      expect(store[read]()).toMatchObject({ loadingMore: true, loading: false });
      // The list moved on meanwhile: a record already shown is not shown twice.
      dispatch({ type: loaded, json: page(20, 3) });
      // The reply holds ids 20, 21 and 22. Id 20 is already on show, so 21 and 22 are added and
      // the list ends with 22 records.
      expect(ids(store[read]())).toEqual([...page(1), ...page(21, 2)].map((r) => r.id));
      expect(store[read]()).toMatchObject({ hasMore: false, loadingMore: false });
      // Three records made a short page, so this ask sends nothing and the count stays at two.
      dispatch({ type: more });
      expect(webAPI[op]).toHaveBeenCalledTimes(2);
    });

    it('keeps what it has when the next page fails, and tries that page again', async () => {
      const { store, dispatch } = await freshStore();
      dispatch({ type: load });
      dispatch({ type: loaded, json: page(1) });
      dispatch({ type: more });
      dispatch({ type: loaded, error: {}, status: 500 });
      // A failed next page has its own mark; failed stays false because the list on show is still
      // good, and hasMore stays true so the page can be asked for again.
      expect(store[read]()).toMatchObject({ moreFailed: true, failed: false, hasMore: true });
      expect(store[read]().data).toHaveLength(20);
      dispatch({ type: more });
      // Page 2 again, not 3: a failed page does not count as loaded.
      expect(webAPI[op]).toHaveBeenLastCalledWith({ page: 2 });
      expect(store[read]().moreFailed).toBe(false);
    });

    it('reloads every page on show and swaps them in at once', async () => {
      const { store, dispatch } = await freshStore();
      dispatch({ type: load });
      dispatch({ type: loaded, json: page(1) });
      dispatch({ type: more });
      // Ids 21 to 40 put two full pages on show, so the reload below has two pages to fetch.
      dispatch({ type: loaded, json: page(21) });
      dispatch({ type: load });
      expect(webAPI[op]).toHaveBeenLastCalledWith({ page: 1 });
      dispatch({ type: loaded, json: page(101) });
      expect(webAPI[op]).toHaveBeenLastCalledWith({ page: 2 });
      // The new first page is in but held back: the old list, starting at id 1, stays on show
      // until the last page arrives.
      expect(ids(store[read]())?.[0]).toBe(1);
      dispatch({ type: loaded, json: page(121, 5) });
      // Both pages appear together, 101 to 120 and 121 to 125, and nothing of the old list is
      // left.
      expect(ids(store[read]())).toEqual([...page(101), ...page(121, 5)].map((r) => r.id));
      expect(store[read]()).toMatchObject({ loading: false, hasMore: false });
    });

    it('lets a reload asked for meanwhile wait for the request under way', async () => {
      const { store, dispatch } = await freshStore();
      dispatch({ type: load });
      dispatch({ type: loaded, json: page(1) });
      dispatch({ type: more });
      dispatch({ type: load });
      // Still two requests, page 1 and page 2: the reload is noted and shown as loading, but not
      // yet sent.
      expect(webAPI[op]).toHaveBeenCalledTimes(2);
      expect(store[read]().loading).toBe(true);
      // The page that was under way is dropped; the reload starts from the first page.
      dispatch({ type: loaded, json: page(21) });
      expect(webAPI[op]).toHaveBeenLastCalledWith({ page: 1 });
      dispatch({ type: loaded, json: page(51, 2) });
      // Ids 21 to 40 came in for the old list and must not show up in the new one.
      expect(ids(store[read]())).toEqual([51, 52]);
    });

    it('forgets the list on sign-out, drops a reply still under way, and hands out copies', async () => {
      const { store, dispatch } = await freshStore();
      dispatch({ type: load });
      dispatch({ type: loaded, json: [{ id: 1 }] });
      store[read]().data?.push({ id: 2 });
      // The push above went into a copy, so the held list still has one record.
      expect(store[read]().data).toHaveLength(1);
      dispatch({ type: load });
      dispatch({ type: 'SIGN_OUT_SUCCESS' });
      // The load was unanswered at sign-out, yet the list must not go on showing as loading: it is
      // empty and marked as refused.
      expect(store[read]()).toMatchObject({ data: null, failed: true, refused: true });
      // This reply belongs to the user who signed out, so it must not fill the list again.
      dispatch({ type: loaded, json: [{ id: 1 }] });
      expect(store[read]()).toMatchObject({ data: null, refused: true });
    });
  });

  // Pairs an action with the requests it should set off. Joining, leaving or deleting a group
  // touches both lists; saving a group touches the groups alone, and the poll actions the polls
  // alone.
  const reloading: [TallyvoxAction, string[]][] = [
    [{ type: 'GROUP_JOINED', group: { id: 5 } }, ['loadMyGroups', 'loadQuestions']],
    [{ type: 'LEAVE_GROUP_DONE', group_id: 5 }, ['loadMyGroups', 'loadQuestions']],
    [{ type: 'GROUP_DELETED', group_id: 5 }, ['loadMyGroups', 'loadQuestions']],
    [{ type: 'GROUP_SAVE_SUCCESS', group: { id: 5 } }, ['loadMyGroups']],
    [{ type: 'PUBLISH_QUESTION_SUCCESS', question: { id: 9 } }, ['loadQuestions']],
    [
      { type: 'SAVE_ANSWER_SUCCESS', answer: { poll_id: 9 }, question: { id: 9 } },
      ['loadQuestions'],
    ],
    [{ type: 'END_QUESTION_NOW_SUCCESS', question: { id: 9 } }, ['loadQuestions']],
    [{ type: 'DELETE_QUESTION_SUCCESS', question: { id: 9 } }, ['loadQuestions']],
    [{ type: 'IGNORE_QUESTION_FAIL', question_id: 9 }, ['loadQuestions']],
  ];
  it.each(reloading.map(([action, reloaded]) => [action.type, action, reloaded] as const))(
    'after %s reloads the lists it changes',
    async (_type, action, reloaded) => {
      const { dispatch } = await freshStore();
      // Nobody has shown either list yet: nothing to bring up to date.
      dispatch(action);
      expect(webAPI.loadQuestions).not.toHaveBeenCalled();
      expect(webAPI.loadMyGroups).not.toHaveBeenCalled();

      dispatch({ type: 'LOAD_QUESTIONS' });
      dispatch({ type: 'QUESTIONS_LOADED', json: page(1, 3) });
      dispatch({ type: 'LOAD_MY_GROUPS' });
      dispatch({ type: 'MY_GROUPS_LOADED', json: page(1, 3) });
      // The first loads have used both spies; without clearing, their calls would be counted as
      // reloads.
      vi.clearAllMocks();
      dispatch(action);
      for (const op of ['loadQuestions', 'loadMyGroups'] as const) {
        // Three records are one page, so a list that is affected asks for page 1 once, and the
        // other one asks for nothing.
        expect(webAPI[op].mock.calls).toEqual(reloaded.includes(op) ? [[{ page: 1 }]] : []);
      }
      // Signed out, there is nobody to bring the lists up to date for.
      dispatch({ type: 'SIGN_OUT_SUCCESS' });
      vi.clearAllMocks();
      dispatch(action);
      expect(webAPI.loadQuestions).not.toHaveBeenCalled();
      expect(webAPI.loadMyGroups).not.toHaveBeenCalled();
    },
  );

  it('takes an ignored poll off the list at once and keeps it off until the ignore fails', async () => {
    const { store, dispatch } = await freshStore();
    dispatch({ type: 'LOAD_QUESTIONS' });
    dispatch({ type: 'QUESTIONS_LOADED', json: page(1, 3) });
    dispatch({ type: 'IGNORE_QUESTION', question_id: 2 });
    expect(ids(store.getPolls())).toEqual([1, 3]);
    // Still just the first load: the poll is taken away locally, without a reload.
    expect(webAPI.loadQuestions).toHaveBeenCalledTimes(1);
    // A reload that set out before the server took the ignore still brings it.
    dispatch({ type: 'LOAD_QUESTIONS' });
    dispatch({ type: 'QUESTIONS_LOADED', json: page(1, 3) });
    // Id 2 is in the reply but stays hidden, so the store has to remember the ignore beyond the
    // list it was removed from.
    expect(ids(store.getPolls())).toEqual([1, 3]);
    dispatch({ type: 'IGNORE_QUESTION_FAIL', question_id: 2 });
    // The failed ignore sets off a reload of its own, and this is its reply; id 2 is no longer
    // held back and returns to its place.
    dispatch({ type: 'QUESTIONS_LOADED', json: page(1, 3) });
    expect(ids(store.getPolls())).toEqual([1, 2, 3]);
  });
});
