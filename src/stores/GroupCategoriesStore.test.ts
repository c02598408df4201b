/*
 * Drives the group categories store with dispatched actions and a fake request, then reads back
 * its list and its loading and failed marks. The tests get their store, a dispatch function and a
 * change spy from the shared harness. The fake request brings nothing back, so a server reply is
 * played by dispatching GROUP_CATEGORIES_LOADED by hand.
 */
import { parseGroupCategories } from '../api/parse/parseGroup';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadGroupCategories: vi.fn() };

async function load() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./GroupCategoriesStore')).GroupCategoriesStore,
    { webAPI },
  );
  return { GroupCategoriesStore: store, dispatch, change };
}

const friends = { id: 1, name: 'Friends', color: '#F7A738' };
const sports = { id: 2, name: 'Sports', color: '#66B9B9' };

describe('GroupCategoriesStore', () => {
  it('asks the server once per load and holds the list it brings', async () => {
    const { GroupCategoriesStore, dispatch, change } = await load();
    dispatch({ type: 'LOAD_GROUP_CATEGORIES' });
    expect(webAPI.loadGroupCategories).toHaveBeenCalledTimes(1);
    expect(GroupCategoriesStore.getState()).toEqual({
      categories: [],
      loading: true,
      failed: false,
    });
    // Four entries go in and two come out: null and the text are no records and are dropped on the
    // way, without failing the load.
    dispatch({
      type: 'GROUP_CATEGORIES_LOADED',
      json: parseGroupCategories([friends, null, 'x', sports]),
    });
    expect(GroupCategoriesStore.getState()).toEqual({
      categories: [friends, sports],
      loading: false,
      failed: false,
    });
    // One change for the start of the load and one for its reply.
    expect(change).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error', { error: { message: 'offline' } }],
    ['a body that is no list', { json: parseGroupCategories({ errors: {} }) }],
  ])('keeps the earlier list and marks the failure after %s', async (_name, reply) => {
    const { GroupCategoriesStore, dispatch } = await load();
    dispatch({ type: 'LOAD_GROUP_CATEGORIES' });
    dispatch({ type: 'GROUP_CATEGORIES_LOADED', json: [friends] });
    dispatch({ type: 'LOAD_GROUP_CATEGORIES' });
    dispatch({ type: 'GROUP_CATEGORIES_LOADED', ...reply });
    expect(GroupCategoriesStore.getState()).toEqual({
      categories: [friends],
      loading: false,
      failed: true,
    });
    // Starting again clears the mark at once, before a reply is in.
    dispatch({ type: 'LOAD_GROUP_CATEGORIES' });
    expect(GroupCategoriesStore.getState().failed).toBe(false);
  });

  it('hands out copies, so a caller cannot change the held list', async () => {
    const { GroupCategoriesStore, dispatch } = await load();
    dispatch({ type: 'GROUP_CATEGORIES_LOADED', json: [friends] });
    // getState spreads the list into a new array, so this push lengthens the copy alone.
    GroupCategoriesStore.getState().categories.push(sports);
    expect(GroupCategoriesStore.getState().categories).toEqual([friends]);
  });
});
