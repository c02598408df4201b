/*
 * Drives ParticipantsStore through dispatched actions, with webAPI swapped for a mock, and reads
 * the outcome from the request sent, the list held and the change events. The store is imported
 * inside the function given to the harness, not at the top, so that the mock can be in place
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseParticipants } from '../api/parse/parseParticipant';
import { storeHarness } from '../testing/storeHarness';

const webAPI = { loadParticipants: vi.fn() };

async function load() {
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./ParticipantsStore')).ParticipantsStore,
    { webAPI },
  );
  return { ParticipantsStore: store, dispatch, change };
}

const people = [{ id: 1, user: { id: 3, name: 'Ann' }, anonymous: false }];

describe('ParticipantsStore', () => {
  // The row with value 0 matters: a plain truthiness test in the store would drop that filter and
  // ask for too many people.
  it.each([
    [{ question_id: 4 }, { question_id: 4 }],
    [
      { question_id: 4, value: 0 },
      { question_id: 4, value: 0 },
    ],
    [
      { question_id: 4, option_id: 7 },
      { question_id: 4, option_id: 7 },
    ],
    [
      { question_id: 4, option_id: 7, value: 1 },
      { question_id: 4, option_id: 7, value: 1 },
    ],
  ])('asks for %j with only the filters given, after emptying the list', async (fields, query) => {
    const { ParticipantsStore, dispatch, change } = await load();
    // A list is put in first, so that the emptying can be seen. This dispatch and the next emit
    // one change each, hence the 2 below.
    dispatch({ type: 'PARTICIPANTS_LOADED', json: people });
    dispatch({ type: 'LOAD_PARTICIPANTS', ...fields });
    expect(webAPI.loadParticipants).toHaveBeenCalledExactlyOnceWith(query);
    // The call check above treats a key holding undefined as absent, so { question_id: 4, value:
    // undefined } would pass it. Comparing the key names catches that.
    expect(Object.keys(webAPI.loadParticipants.mock.calls[0][0])).toEqual(Object.keys(query));
    expect(ParticipantsStore.getParticipants()).toEqual({ participants: [], loaded: false });
    expect(change).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a list', people, people],
    ['an error body', parseParticipants({ errors: ['nope'] }), []],
    ['nothing', undefined, []],
  ])('holds %s as the loaded list', async (_, json, participants) => {
    const { ParticipantsStore, dispatch } = await load();
    dispatch({ type: 'LOAD_PARTICIPANTS', question_id: 4 });
    dispatch({ type: 'PARTICIPANTS_LOADED', json });
    expect(ParticipantsStore.getParticipants()).toEqual({ participants, loaded: true });
  });

  it('empties the list on cleanup', async () => {
    const { ParticipantsStore, dispatch } = await load();
    dispatch({ type: 'PARTICIPANTS_LOADED', json: people });
    ParticipantsStore.cleanup();
    expect(ParticipantsStore.getParticipants().participants).toEqual([]);
  });
});
