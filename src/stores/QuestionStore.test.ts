/*
 * Checks QuestionStore from two sides: how dispatched actions change the held polls, the loading
 * flag, the failures and the requests sent, and how the percent and average figures come out of a
 * poll's counters. Each test builds its own store on a recording webAPI that never answers by
 * itself, so a reply happens only when the test dispatches it. Most action cases sit in one table
 * that is replayed by a single test body.
 */
import type { TallyvoxAction } from '../actions/types';
import type { Poll } from '../data/records';
import { recordingWebAPI } from '../testing/recordingWebAPI';
import { storeHarness } from '../testing/storeHarness';
import { uncheckedAction } from '../testing/uncheckedAction';

/**
 * The webAPI method called and its positional arguments: loadQuestion takes the bare id, while the
 * other operations here take one object.
 */
type Request = [operation: string, args: unknown[]];
/**
 * Keys are answer values as text, numbers are how often each was given: { '1': 2, '0': 1 } is
 * three answers.
 */
type Counters = Record<string, number>;

async function freshStore() {
  const requests: Request[] = [];
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./QuestionStore')).QuestionStore,
    {
      webAPI: recordingWebAPI((name, args) => void requests.push([name, args])),
    },
  );
  return { QuestionStore: store, dispatch, requests, changes: change };
}

const poll7: Poll = { id: 7, kind: 'vote', title: 'Pizza?' };
/**
 * Same id but with counters, so a case can tell that the held poll was really replaced.
 */
const poll7Answered: Poll = { ...poll7, counters: { '1': 2, '0': 1 } };

interface ActionCase {
  name: string;
  actions: TallyvoxAction[];
  /**
   * Undefined means the store never held poll 7; {} is the empty record a load puts there until
   * its reply.
   */
  question: Poll | undefined;
  /**
   * The flag is shared by all polls, so it can be true for poll 7 because poll 8 is still loading,
   * as in the answer save case.
   */
  loading: boolean;
  requests: Request[];
  /**
   * Counted over the whole run. IGNORE_QUESTION raises the flag without emitting, so three actions
   * that include it come to 2 changes.
   */
  changes: number;
}

describe('QuestionStore actions', () => {
  it.each<ActionCase>([
    {
      name: 'a load empties the record, raises the shared flag and asks the server',
      actions: [{ type: 'LOAD_QUESTION', question_id: 7 }],
      question: {},
      loading: true,
      requests: [['loadQuestion', [7]]],
      changes: 1,
    },
    {
      name: 'the loaded poll is stored and the flag cleared',
      actions: [
        { type: 'LOAD_QUESTION', question_id: 7 },
        { type: 'QUESTION_LOADED', question: poll7 },
      ],
      question: poll7,
      loading: false,
      requests: [['loadQuestion', [7]]],
      changes: 2,
    },
    {
      name: 'an answer save replaces the poll without clearing a load of another poll',
      actions: [
        { type: 'QUESTION_LOADED', question: poll7 },
        { type: 'LOAD_QUESTION', question_id: 8 },
        { type: 'SAVE_ANSWER_SUCCESS', answer: { poll_id: 7 }, question: poll7Answered },
      ],
      question: poll7Answered,
      loading: true,
      requests: [['loadQuestion', [8]]],
      changes: 3,
    },
    {
      name: 'a refused answer brings the fresh poll',
      actions: [
        { type: 'QUESTION_LOADED', question: poll7 },
        { type: 'SAVE_ANSWER_FAIL', response: { answer: { poll_id: 7 }, poll: poll7Answered } },
      ],
      question: poll7Answered,
      loading: false,
      requests: [],
      changes: 2,
    },
    {
      name: 'a refusal without a reply body leaves the poll alone',
      actions: [{ type: 'QUESTION_LOADED', question: poll7 }, { type: 'SAVE_ANSWER_FAIL' }],
      question: poll7,
      loading: false,
      requests: [],
      changes: 1,
    },
    {
      name: 'a new answer option is sent and the flag raised',
      actions: [
        { type: 'ADD_ANSWER_OPTION', poll_id: 7, answerOption: { poll_id: 7, value: 'Tea' } },
      ],
      question: undefined,
      loading: true,
      requests: [['addAnswerOption', [{ poll_id: 7, answerOption: { poll_id: 7, value: 'Tea' } }]]],
      changes: 1,
    },
    {
      name: 'a refused answer option only clears the flag',
      actions: [
        { type: 'ADD_ANSWER_OPTION', poll_id: 7, answerOption: { poll_id: 7 } },
        { type: 'ANSWER_OPTION_ADD_FAIL', error: 'Unable to add Answer, try again later' },
      ],
      question: undefined,
      loading: false,
      requests: [['addAnswerOption', [{ poll_id: 7, answerOption: { poll_id: 7 } }]]],
      changes: 2,
    },
    {
      name: 'a deleted poll stays, in its removed state',
      actions: [
        { type: 'DELETE_QUESTION', question_id: 7 },
        { type: 'DELETE_QUESTION_SUCCESS', question: { ...poll7, state: 'removed' } },
      ],
      question: { ...poll7, state: 'removed' },
      loading: false,
      requests: [['deleteQuestion', [{ question_id: 7 }]]],
      changes: 2,
    },
    {
      name: 'an ignore confirmation marks the held poll',
      actions: [
        { type: 'QUESTION_LOADED', question: poll7 },
        { type: 'IGNORE_QUESTION', question_id: 7 },
        { type: 'IGNORE_QUESTION_SUCCESS', question_id: 7 },
      ],
      question: { ...poll7, ignored: true },
      loading: false,
      requests: [['ignoreQuestion', [{ question_id: 7 }]]],
      changes: 2,
    },
    {
      name: 'an ignore confirmation for an unknown poll only clears the flag',
      actions: [
        { type: 'IGNORE_QUESTION', question_id: 7 },
        { type: 'IGNORE_QUESTION_SUCCESS', question_id: 7 },
      ],
      question: undefined,
      loading: false,
      requests: [['ignoreQuestion', [{ question_id: 7 }]]],
      changes: 1,
    },
  ])('$name', async ({ actions, question, loading, requests, changes }) => {
    const store = await freshStore();
    store.dispatch(...actions);
    // toEqual skips keys that are undefined, so the absent failure in the store's answer need not
    // be listed in the cases.
    expect(store.QuestionStore.getQuestion(7)).toEqual({ question, loading });
    expect(store.requests).toEqual(requests);
    expect(store.changes).toHaveBeenCalledTimes(changes);
  });

  it('reports the loading flag for every poll, and accepts an id given as text', async () => {
    const store = await freshStore();
    // The action type wants a number here, hence the unchecked helper. The store turns ids into
    // numbers, so '7' and 7 reach the same record.
    store.dispatch(uncheckedAction({ type: 'LOAD_QUESTION', question_id: '7' }));
    expect(store.QuestionStore.getQuestion(99).loading).toBe(true);
    store.dispatch({ type: 'QUESTION_LOADED', question: poll7 });
    expect(store.QuestionStore.getQuestion('7')).toEqual({ question: poll7, loading: false });
  });

  // The statuses 401, 403 and 404 mean the server refused this poll to the user. Any other status,
  // or none at all, counts as unreachable.
  it.each([
    ['missing', 404, 'unavailable'],
    ['closed to the user', 403, 'unavailable'],
    ['asked for without a sign-in', 401, 'unavailable'],
    ['broken down', 502, 'unreachable'],
    ['not answered', undefined, 'unreachable'],
  ])(
    'tells a poll %s from the load that failed, until it loads again',
    async (_n, status, failure) => {
      const store = await freshStore();
      store.dispatch({ type: 'LOAD_QUESTION', question_id: 7 });
      // A reply that has an id but no question is what records a failure.
      store.dispatch({ type: 'QUESTION_LOADED', question_id: 7, status });
      // A partial match, because the empty record from the load is still held as the question.
      expect(store.QuestionStore.getQuestion(7)).toMatchObject({ loading: false, failure });
      // Unlike the loading flag, a failure belongs to one poll.
      expect(store.QuestionStore.getQuestion(8).failure).toBeUndefined();
      store.dispatch({ type: 'LOAD_QUESTION', question_id: 7 });
      expect(store.QuestionStore.getQuestion(7).failure).toBeUndefined();
      // The failure is set again so that the arriving poll has to clear it, not the start of a
      // load.
      store.dispatch({ type: 'QUESTION_LOADED', question_id: 7, status });
      store.dispatch({ type: 'QUESTION_LOADED', question: poll7 });
      expect(store.QuestionStore.getQuestion(7)).toEqual({ question: poll7, loading: false });
    },
  );

  it('ignores a load without an id, with one log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await freshStore();
    store.dispatch(uncheckedAction({ type: 'LOAD_QUESTION' }));
    expect(log).toHaveBeenCalledWith('ignoring - no id');
    expect(store.requests).toEqual([]);
    expect(store.changes).not.toHaveBeenCalled();
    // An undefined id becomes NaN as a key, under which nothing is held. The flag is still false
    // because the store returns before raising it; no reply would come to clear it.
    expect(store.QuestionStore.getQuestion(undefined)).toEqual({
      question: undefined,
      loading: false,
    });
    log.mockRestore();
  });

  // The failure action calls webAPI directly instead of going through LOAD_QUESTION, which would
  // empty the record. That is why the old poll stays on show and the flag raised by the first
  // action stays up until the reply.
  it.each([
    ['END_QUESTION_NOW', 'endQuestionNow', 'END_QUESTION_NOW_FAIL'],
    ['DELETE_QUESTION', 'deleteQuestion', 'DELETE_QUESTION_FAIL'],
    ['IGNORE_QUESTION', 'ignoreQuestion', 'IGNORE_QUESTION_FAIL'],
  ] as const)(
    'after a failed %s it reloads and keeps loading until the poll is back',
    async (start, operation, failure) => {
      const store = await freshStore();
      store.dispatch({ type: 'QUESTION_LOADED', question: poll7 });
      store.dispatch({ type: start, question_id: 7 });
      // Forgets the changes from the setup, so the check below sees only what the failure action
      // emits.
      store.changes.mockClear();

      store.dispatch({ type: failure, question_id: 7 });
      expect(store.requests).toEqual([
        [operation, [{ question_id: 7 }]],
        ['loadQuestion', [7]],
      ]);
      expect(store.changes).not.toHaveBeenCalled();
      expect(store.QuestionStore.getQuestion(7)).toEqual({ question: poll7, loading: true });

      store.dispatch({ type: 'QUESTION_LOADED', question: { ...poll7, state: 'published' } });
      expect(store.QuestionStore.getQuestion(7).loading).toBe(false);
    },
  );
});

describe('QuestionStore figures', () => {
  // Holds poll 7 with nothing but its counters, which is all the figures read.
  async function withCounters(counters?: Counters) {
    const store = await freshStore();
    store.dispatch({ type: 'QUESTION_LOADED', question: { id: 7, counters } });
    return store.QuestionStore;
  }

  // With 3 and 1 answers, value 3 has no counter of its own in { '1': 3, '0': 1 }, yet the share
  // is 75: val is itself the count, set against the total of 4. An absent val or a total of 0
  // gives 0, not NaN.
  it.each<{ counters?: Counters; val?: number; percent: number }>([
    { counters: { '1': 1, '2': 1, '0': 1 }, val: 1, percent: 100 / 3 },
    { counters: { '1': 3, '0': 1 }, val: 3, percent: 75 },
    { counters: { '1': 3, '0': 1 }, val: undefined, percent: 0 },
    { counters: {}, val: 2, percent: 0 },
    { counters: { '1': 0, '0': 0 }, val: 0, percent: 0 },
    { counters: undefined, val: 2, percent: 0 },
  ])('percent of $val in $counters is $percent', async ({ counters, val, percent }) => {
    const store = await withCounters(counters);
    // 100 / 3 has no exact floating-point form, so the comparison allows for rounding.
    expect(store.percent(7, val)).toBeCloseTo(percent, 10);
  });

  // Stars are weighted by their counts: { '1': 2, '4': 1, '3': 0 } gives (2 + 4 + 0) / 3 = 2.
  // Without answers the divisor would be 0, so the store returns 0 instead.
  it.each<{ counters?: Counters; average: number }>([
    { counters: { '2': 1, '5': 1 }, average: 3.5 },
    { counters: { '1': 2, '4': 1, '3': 0 }, average: 2 },
    { counters: {}, average: 0 },
    { counters: { '1': 0, '5': 0 }, average: 0 },
    { counters: undefined, average: 0 },
  ])('ratingAverage of $counters is $average', async ({ counters, average }) => {
    const store = await withCounters(counters);
    expect(store.ratingAverage(7)).toBe(average);
  });

  // Poll 7 does have counters here, so a figure taken from the wrong poll would not be 0.
  it('gives 0 for a poll it does not hold', async () => {
    const store = await withCounters({ '1': 4 });
    expect([store.percent(8, 4), store.ratingAverage(8)]).toEqual([0, 0]);
  });
});
