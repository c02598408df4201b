/*
 * Follows the closed polls of several groups through load, reply, failure, removal and sign-out.
 * The store files its lists by group id, so the tests send actions for one group and look at that
 * group, or at its neighbours, through getHistory. Replies are dispatched by hand, since the
 * request is a fake.
 */
import { parsePolls } from '../api/parse/parsePoll';
import type { TallyvoxAction } from '../actions/types';
import { uncheckedAction } from '../testing/uncheckedAction';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadHistoryQuestions: vi.fn() };

function load() {
  return storeHarness(async () => (await import('./HistoryQuestionsStore')).HistoryQuestionsStore, {
    webAPI,
  });
}

const closed = { id: 11, title: 'Pizza or pasta?' };
const older = { id: 12, title: 'Friday?' };

describe('HistoryQuestionsStore', () => {
  it('keeps one list per group, so a late reply lands under its own group', async () => {
    const { store, dispatch } = await load();
    dispatch({ type: 'LOAD_HISTORY_QUESTIONS', group_id: 4 });
    // Group 5 is asked for before group 4 is answered, so the reply below comes after the newer
    // request.
    dispatch({ type: 'LOAD_HISTORY_QUESTIONS', group_id: 5 });
    expect(webAPI.loadHistoryQuestions.mock.calls).toEqual([[4], [5]]);
    dispatch({ type: 'HISTORY_QUESTIONS_LOADED', json: [closed, older], group_id: 4 });
    expect(store.getHistory(4)).toEqual({ data: [closed, older], loading: false, failed: false });
    expect(store.getHistory(5)).toEqual({ data: null, loading: true, failed: false });
    // Group 6 was never asked for: reading it gives the idle state, not an error.
    expect(store.getHistory(6)).toEqual({ data: null, loading: false, failed: false });
  });

  it.each([
    ['an error', { error: { status: 403 } }],
    ['a body that is no list', { json: parsePolls({ errors: {} }) }],
  ])('keeps what the group had and marks the failure after %s', async (_case, reply) => {
    const { store, dispatch } = await load();
    dispatch({ type: 'HISTORY_QUESTIONS_LOADED', json: [closed], group_id: 4 });
    dispatch({ type: 'LOAD_HISTORY_QUESTIONS', group_id: 4 });
    // The store looks at json and not at error, so the error case fails because it brings no list.
    dispatch({ type: 'HISTORY_QUESTIONS_LOADED', group_id: 4, ...reply });
    expect(store.getHistory(4)).toEqual({ data: [closed], loading: false, failed: true });
  });

  // Without an id there is no list to file under, so the store returns before it calls the server
  // or tells listeners.
  it.each([
    ['a load', uncheckedAction({ type: 'LOAD_HISTORY_QUESTIONS' })],
    ['a reply', { type: 'HISTORY_QUESTIONS_LOADED', json: [closed] } satisfies TallyvoxAction],
  ])('ignores %s without a group id', async (_case, action) => {
    const { dispatch, change } = await load();
    dispatch(action);
    expect(webAPI.loadHistoryQuestions).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
  });

  it('drops a removed poll from every list and forgets all lists on sign-out', async () => {
    const { store, dispatch } = await load();
    dispatch({ type: 'HISTORY_QUESTIONS_LOADED', json: [closed, older], group_id: 4 });
    // Removal goes by id: 11 leaves the list and 12 stays.
    dispatch({ type: 'DELETE_QUESTION_SUCCESS', question: closed });
    expect(store.getHistory(4).data).toEqual([older]);
    dispatch({ type: 'SIGN_OUT_SUCCESS' });
    // Null, not an empty list: after sign-out the group counts as not loaded.
    expect(store.getHistory(4).data).toBeNull();
  });
});
