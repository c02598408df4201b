/*
 * Sets out what the drafts list must do: load from the server, survive a failed reload, follow
 * saves, publishes and deletions made elsewhere, and empty itself on sign-out. Replies are
 * dispatched by hand, some through the real poll parser so that odd bodies arrive as they would in
 * the app. `data` is null until a list has arrived, which keeps "not loaded" apart from "no
 * drafts".
 */
import { parsePolls } from '../api/parse/parsePoll';
import type { TallyvoxAction } from '../actions/types';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadDrafts: vi.fn() };

async function load() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./DraftsStore')).DraftsStore,
    { webAPI },
  );
  return { DraftsStore: store, dispatch, change };
}

// As the poll parser reads them: a listed poll always has its options.
const first = { id: 1, state: 'draft', title: 'Picnic?', questions_attributes: [] };
const second = { id: 2, state: 'draft', title: 'Where to?', questions_attributes: [] };

describe('DraftsStore', () => {
  it('asks the server on each load and holds the records of the reply', async () => {
    const { DraftsStore, dispatch, change } = await load();
    expect(DraftsStore.getDrafts()).toEqual({ data: null, loading: false, failed: false });
    dispatch({ type: 'LOAD_DRAFTS' });
    expect(webAPI.loadDrafts).toHaveBeenCalledTimes(1);
    expect(DraftsStore.getDrafts().loading).toBe(true);
    // The null and the text 'x' are no records, so only the two polls may come through.
    dispatch({ type: 'DRAFTS_LOADED', json: parsePolls([first, null, 'x', second]) });
    expect(DraftsStore.getDrafts()).toEqual({
      data: [first, second],
      loading: false,
      failed: false,
    });
    // One change for the start, which raises `loading`, and one for the reply.
    expect(change).toHaveBeenCalledTimes(2);
  });

  // Unlike comments, drafts already on show stay when a reload fails. The flags tell the
  // difference: `loading` goes up with the request, then drops as `failed` rises.
  it.each([
    ['an error', { error: { status: 401 } }],
    ['a body that is no list', { json: parsePolls({ errors: { base: ['x'] } }) }],
  ])('keeps the earlier list and marks the failure after %s', async (_case, reply) => {
    const { DraftsStore, dispatch } = await load();
    dispatch({ type: 'DRAFTS_LOADED', json: [first] });
    dispatch({ type: 'LOAD_DRAFTS' });
    expect(DraftsStore.getDrafts()).toEqual({ data: [first], loading: true, failed: false });
    dispatch({ type: 'DRAFTS_LOADED', ...reply });
    expect(DraftsStore.getDrafts()).toEqual({ data: [first], loading: false, failed: true });
  });

  // Each row starts from drafts 1 and 2. A save is matched by id: 2 keeps its second place, while
  // the unknown 3 goes to the front. The published row sends a record whose state still says
  // 'draft', so the action itself must remove it, not the state.
  it.each<[string, TallyvoxAction, unknown[]]>([
    [
      'a saved draft replaces its old record in place',
      { type: 'SAVE_QUESTION_SUCCESS', question: { ...second, title: 'Where now?' } },
      [first, { ...second, title: 'Where now?' }],
    ],
    [
      'a new draft comes first',
      { type: 'SAVE_QUESTION_SUCCESS', question: { id: 3, state: 'draft' } },
      [{ id: 3, state: 'draft' }, first, second],
    ],
    [
      'a saved poll that is no draft any more leaves',
      { type: 'SAVE_QUESTION_SUCCESS', question: { id: 1, state: 'published' } },
      [second],
    ],
    ['a published draft leaves', { type: 'PUBLISH_QUESTION_SUCCESS', question: first }, [second]],
    ['a removed draft leaves', { type: 'DELETE_QUESTION_SUCCESS', question: second }, [first]],
    [
      'a reply without a poll changes nothing',
      { type: 'PUBLISH_QUESTION_SUCCESS' },
      [first, second],
    ],
  ])('stays in step with the composer: %s', async (_case, action, expected) => {
    const { DraftsStore, dispatch } = await load();
    dispatch({ type: 'DRAFTS_LOADED', json: [first, second] });
    dispatch(action);
    expect(DraftsStore.getDrafts().data).toEqual(expected);
  });

  // A list made from one save would look complete and hide the drafts still on the server.
  it('does not invent a list from a save before any load', async () => {
    const { DraftsStore, dispatch } = await load();
    dispatch({ type: 'SAVE_QUESTION_SUCCESS', question: first });
    expect(DraftsStore.getDrafts().data).toBeNull();
  });

  it('forgets the list on sign-out and hands out copies', async () => {
    const { DraftsStore, dispatch } = await load();
    dispatch({ type: 'DRAFTS_LOADED', json: [first] });
    // Pushing onto the returned array must not reach the store, so the next read still shows one
    // draft.
    DraftsStore.getDrafts().data?.push(second);
    expect(DraftsStore.getDrafts().data).toEqual([first]);
    dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(DraftsStore.getDrafts().data).toBeNull();
  });
});
