/*
 * Covers the path of a poll's comments: an action starts a request, and a later `COMMENTS_LOADED`
 * fills the entry that `getComments` reads. The server calls are fakes, so replies are dispatched
 * by hand. Entries are separate per poll, and a failed reply empties its own entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseComments } from '../api/parse/parseComment';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadComments: vi.fn(), postComment: vi.fn() };

async function load() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./CommentsStore')).CommentsStore,
    { webAPI },
  );
  return { CommentsStore: store, dispatch, change };
}

const list = [
  { id: 1, name: 'Ann', body: 'First' },
  { id: 2, name: 'Bo', body: 'Second' },
];

describe('CommentsStore', () => {
  it.each([
    [{ type: 'LOAD_COMMENTS', poll_id: 5 }, 'loadComments', [5]],
    [{ type: 'POST_COMMENT', poll_id: 5, comment: 'Hi' }, 'postComment', [5, 'Hi']],
  ] as const)(
    'starts the request of %j and announces only its reply',
    async (action, operation, args) => {
      const { dispatch, change } = await load();
      dispatch(action);
      expect(webAPI[operation]).toHaveBeenCalledExactlyOnceWith(...args);
      expect(change).not.toHaveBeenCalled();
    },
  );

  // Poll 5 already holds a list when the reply under test arrives, so the two failing rows prove
  // that the old list is dropped, not kept.
  it.each([
    ['a list', { comments: list }, list],
    ['a failure', { error: { status: 500 } }, undefined],
    ['a reply that is no list', { comments: parseComments({ error: 'x' }) }, undefined],
  ])('holds the poll entry after %s', async (_, reply, expected) => {
    const { CommentsStore, dispatch, change } = await load();
    dispatch({ type: 'COMMENTS_LOADED', poll_id: 6, comments: [{ id: 9 }] });
    dispatch({ type: 'COMMENTS_LOADED', poll_id: 5, comments: [{ id: 8 }] });
    dispatch({ type: 'COMMENTS_LOADED', poll_id: 5, ...reply });
    expect(CommentsStore.getComments(5).comments).toEqual(expected);
    // Stored under the number 6 and read with the text '6': both become the same key, and the
    // replies for poll 5 leave it alone.
    expect(CommentsStore.getComments('6').comments).toEqual([{ id: 9 }]);
    // One change per reply, the failed one included, so a waiting screen hears of it.
    expect(change).toHaveBeenCalledTimes(3);
  });

  // Cleanup only deletes the entry and leaves no mark, so a reply still under way is stored like a
  // first one.
  it('forgets a poll entry on cleanup, and a late reply makes it again', async () => {
    const { CommentsStore, dispatch } = await load();
    dispatch({ type: 'COMMENTS_LOADED', poll_id: 5, comments: list });
    CommentsStore.cleanupComments(5);
    expect(CommentsStore.getComments(5).comments).toBeUndefined();
    dispatch({ type: 'COMMENTS_LOADED', poll_id: 5, comments: list });
    expect(CommentsStore.getComments(5).comments).toEqual(list);
  });
});
