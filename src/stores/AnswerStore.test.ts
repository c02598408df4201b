/*
 * Drives the store through its update methods and through dispatched actions, then checks the held
 * state, what goes to the API and which events are emitted. The API is a mock that never answers,
 * so each case dispatches the save's success or failure itself. The cases follow an answer from
 * local edits through sending to the server's verdict, and end with pictures announced for a
 * free-style option.
 */
import type { Poll } from '../data/records';
import { storeHarness } from '../testing/storeHarness';

/**
 * Each call loads the store anew, because its answers and saving flag live in module variables and
 * would otherwise leak between cases. `changes` and `saves` count the two kinds of event
 * separately.
 */
async function freshStore(platformName = 'web') {
  const saveAnswer = vi.fn();
  const track = vi.fn();
  const { store, dispatch, change, save } = await storeHarness(
    async () => (await import('./AnswerStore')).AnswerStore,
    {
      webAPI: { saveAnswer, loadQuestion: vi.fn() },
      platform: { analytics: { track }, device: { platform: () => platformName } },
    },
  );
  return { AnswerStore: store, dispatch, saveAnswer, track, changes: change, saves: save };
}

const listPoll: Poll = {
  id: 5,
  kind: 'list',
  questions_attributes: [
    { id: 51, value: 'Chairs', available_quantity: 3 },
    { id: 52, value: 'Cups', available_quantity: 10 },
  ],
};

describe('AnswerStore updates', () => {
  it('keeps its own copy of the answer', async () => {
    const { AnswerStore } = await freshStore();
    const attrs = { poll_id: 1, value: 2 };
    AnswerStore.updateAnswer(attrs);
    AnswerStore.updateAnswer({ poll_id: 1, anonymous: true });
    // Edits both the object passed in and the one read back; if the store shared either, the value
    // would end as 0 or 1 instead of 2.
    attrs.value = 0;
    const read = AnswerStore.getState(1).answer!;
    read.value = 1;
    expect(AnswerStore.getState(1).answer).toEqual({ poll_id: 1, value: 2, anonymous: true });
  });

  it('changes only the quantity of an existing selection and appends a new one', async () => {
    const { AnswerStore } = await freshStore();
    AnswerStore.updateAnswer({
      poll_id: 5,
      list_selections_attributes: [{ question_id: 51, quantity: 1, error: 'Only 3 left' }],
    });
    // Only `quantity` is assigned on an existing entry, so the objection stays until the next
    // verdict.
    AnswerStore.updateListSelection(5, { question_id: 51, quantity: 2 });
    AnswerStore.updateListSelection(5, { question_id: 52, quantity: 4 });
    expect(AnswerStore.getState(5).answer?.list_selections_attributes).toEqual([
      { question_id: 51, quantity: 2, error: 'Only 3 left' },
      { question_id: 52, quantity: 4 },
    ]);
    expect(AnswerStore.getListSelection(5, 52)).toEqual({ question_id: 52, quantity: 4 });
  });

  it.each([
    ['a poll without an answer', () => {}],
    ['an answer without selections', (s: StoreType) => s.updateAnswer({ poll_id: 5 })],
    [
      'an item without a selection',
      (s: StoreType) => s.updateListSelection(5, { question_id: 52, quantity: 1 }),
    ],
  ])('gives no selection for %s', async (_case, prepare) => {
    const { AnswerStore } = await freshStore();
    prepare(AnswerStore);
    // Asks for item 51 each time. In the last case a selection list exists but holds only 52, so
    // the search itself must come back empty.
    expect(AnswerStore.getListSelection(5, 51)).toBeUndefined();
  });

  it('cleans up one poll only, and ends the saving state', async () => {
    const { AnswerStore, dispatch } = await freshStore();
    AnswerStore.updateAnswer({ poll_id: 1, value: 1 });
    AnswerStore.updateAnswerOption({ poll_id: 1, value: 'Tea' });
    AnswerStore.updateAnswer({ poll_id: 2, value: 0 });
    dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
    // The saving flag is one for the whole store, so cleaning up poll 1 resets it for poll 2 as
    // well, while poll 2 keeps its answer.
    AnswerStore.cleanup(1);
    expect(AnswerStore.getState(1)).toEqual({
      answer: undefined,
      answerOption: undefined,
      saving: false,
      unsent: false,
    });
    expect(AnswerStore.getState(2).answer).toEqual({ poll_id: 2, value: 0 });
  });
});

/**
 * Derived from the harness because the store is only imported dynamically; a type alias may be
 * used above its declaration.
 */
type StoreType = Awaited<ReturnType<typeof freshStore>>['AnswerStore'];

describe('AnswerStore saving', () => {
  it('sends the held answer and shows the save under way', async () => {
    const store = await freshStore();
    store.AnswerStore.updateAnswer({ poll_id: 1, value: 2 });
    store.dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
    expect(store.saveAnswer).toHaveBeenCalledWith({ poll_id: 1, value: 2 });
    expect(store.AnswerStore.getState(1).saving).toBe(true);
    // The single change comes from SAVE_ANSWER, since `updateAnswer` emits nothing.
    expect(store.changes).toHaveBeenCalledTimes(1);
  });

  it.each(['web', 'Android'])(
    'records a saved answer, reports it with platform %s and emits save only',
    async (platformName) => {
      const store = await freshStore(platformName);
      store.AnswerStore.updateAnswer({ poll_id: 1, value: 2 });
      store.dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
      // Drops the change emitted by SAVE_ANSWER, so the last check counts only what the success
      // emits.
      store.changes.mockClear();
      store.dispatch({ type: 'SAVE_ANSWER_SUCCESS', answer: { id: 90, poll_id: 1, value: 2 } });
      expect(store.AnswerStore.getState(1)).toEqual({
        answer: { id: 90, poll_id: 1, value: 2 },
        answerOption: undefined,
        saving: false,
        unsent: false,
      });
      expect(store.track).toHaveBeenCalledExactlyOnceWith('Question Answered', {
        anwer_id: 90,
        poll_id: 1,
        platform: platformName,
      });
      expect(store.saves).toHaveBeenCalledTimes(1);
      expect(store.changes).not.toHaveBeenCalled();
    },
  );

  it('clamps refused list claims to what is left, with the first objection', async () => {
    const store = await freshStore();
    store.AnswerStore.updateAnswer({ poll_id: 5 });
    store.AnswerStore.updateListSelection(5, { question_id: 51, quantity: 5 });
    store.AnswerStore.updateListSelection(5, { question_id: 52, quantity: 2 });
    store.dispatch({ type: 'SAVE_ANSWER', poll_id: 5 });
    store.dispatch({
      type: 'SAVE_ANSWER_FAIL',
      response: {
        answer: {
          poll_id: 5,
          list_selections_attributes: [
            { question_id: 51, quantity: 5, errors: { question: ['Only 3 left', 'Too many'] } },
            { question_id: 52, quantity: 2 },
          ],
        },
        poll: listPoll,
      },
    });
    // The refused answer replaces the held one first, because its `errors` are what the clamping
    // turns into `error`. Item 51 becomes min(5, 3) = 3 with the first of two messages; item 52
    // stays at min(2, 10) = 2 with null.
    expect(store.AnswerStore.getState(5)).toMatchObject({
      answer: {
        list_selections_attributes: [
          { question_id: 51, quantity: 3, error: 'Only 3 left' },
          { question_id: 52, quantity: 2, error: null },
        ],
      },
      saving: false,
    });
    // One change for sending and one for the refusal; the three updates before them are silent.
    expect(store.changes).toHaveBeenCalledTimes(2);
    expect(store.saves).not.toHaveBeenCalled();

    // Sent again, the claims go without the objections shown under them.
    store.dispatch({ type: 'SAVE_ANSWER', poll_id: 5 });
    expect(store.saveAnswer).toHaveBeenLastCalledWith({
      poll_id: 5,
      list_selections_attributes: [
        { question_id: 51, quantity: 3 },
        { question_id: 52, quantity: 2 },
      ],
    });
  });

  it('takes nothing of an item the refusing poll no longer lists', async () => {
    const store = await freshStore();
    store.AnswerStore.updateAnswer({ poll_id: 5 });
    store.AnswerStore.updateListSelection(5, { question_id: 59, quantity: 2 });
    // The poll lists only 51 and 52, so the claim on 59 drops to 0 but its entry stays in the
    // answer.
    store.AnswerStore.fixListSelections(listPoll);
    expect(store.AnswerStore.getListSelection(5, 59)).toEqual({
      question_id: 59,
      quantity: 0,
      error: null,
    });
  });

  it('replaces the answer of another kind with the one the server kept', async () => {
    const store = await freshStore();
    store.AnswerStore.updateAnswer({ poll_id: 1, value: 2 });
    store.dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
    // The kind is not `list`, so nothing is clamped and the reply's answer is taken whole.
    store.dispatch({
      type: 'SAVE_ANSWER_FAIL',
      response: { answer: { poll_id: 1, value: 1 }, poll: { id: 1, kind: 'confirmation' } },
    });
    expect(store.AnswerStore.getState(1)).toMatchObject({ answer: { value: 1 }, saving: false });
  });

  it('ends the save without a reply body and keeps the answer to send again', async () => {
    const store = await freshStore();
    store.AnswerStore.updateAnswer({ poll_id: 1, value: 2 });
    store.dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
    // Without a response nothing names the poll; the store marks the one it remembered when
    // SAVE_ANSWER was dispatched.
    store.dispatch({ type: 'SAVE_ANSWER_FAIL' });
    expect(store.AnswerStore.getState(1)).toEqual({
      answer: { poll_id: 1, value: 2 },
      answerOption: undefined,
      saving: false,
      unsent: true,
    });
    expect(store.changes).toHaveBeenCalledTimes(2);
    // Sent again, it is on its way, no longer unsent; another poll was never unsent.
    store.dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
    expect(store.AnswerStore.getState(1)).toMatchObject({ saving: true, unsent: false });
    expect(store.AnswerStore.getState(2).unsent).toBe(false);
  });
});

describe('AnswerStore pictures', () => {
  const picked = { image_url: 'https://img/x.jpg', remote_image_uid: 'flickr-1' };

  // The first three targets lack the free-style prefix. The last has it but nothing after the
  // final dash, so no poll id can be parsed and it is dropped too.
  it.each([
    ['IMAGE_SELECTED', 'answer-option-3'],
    ['IMAGE_SELECTED', 'groups'],
    ['UPLOAD_SUCCESS', 'avatar'],
    ['UPLOAD_SUCCESS', 'freestyle-answer-option-'],
  ] as const)('ignores %s for %s', async (type, target) => {
    const store = await freshStore();
    store.dispatch({ type, target, ...picked });
    expect(store.changes).not.toHaveBeenCalled();
  });

  it('takes the picture for a free-style option, an upload replacing a search pick', async () => {
    const store = await freshStore();
    store.AnswerStore.updateAnswerOption({ poll_id: 42, value: 'Beach' });
    // The poll id is the number after the last dash, here 42, so the picture joins the option text
    // already held for that poll.
    store.dispatch({ type: 'IMAGE_SELECTED', target: 'freestyle-answer-option-42', ...picked });
    expect(store.AnswerStore.getState(42).answerOption).toEqual({
      poll_id: 42,
      value: 'Beach',
      remote_image_url: 'https://img/x.jpg',
      remote_image_uid: 'flickr-1',
      image_uid: undefined,
    });
    store.dispatch({
      type: 'UPLOAD_SUCCESS',
      target: 'freestyle-answer-option-42',
      image_url: 'https://store/k.jpg',
      image_uid: 'k.jpg',
    });
    // Both actions put `image_url` into `remote_image_url`. The upload carries no
    // `remote_image_uid`, and that undefined is written over `flickr-1`, so the option never names
    // two picture sources.
    expect(store.AnswerStore.getState(42).answerOption).toEqual({
      poll_id: 42,
      value: 'Beach',
      remote_image_url: 'https://store/k.jpg',
      remote_image_uid: undefined,
      image_uid: 'k.jpg',
    });
    // One change per picture; setting the option's text emitted none.
    expect(store.changes).toHaveBeenCalledTimes(2);
  });
});
