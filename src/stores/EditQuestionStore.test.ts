/*
 * Checks how the poll under composition changes, reached both through the store's own methods and
 * through dispatched actions, with the web API mocked. A test loads a store, usually opens a poll
 * with composeCustomType or SHOW_QUESTION_EDIT, then acts and reads the result back with
 * getQuestion. The mocks send no replies, so the tests dispatch the success and failure actions
 * themselves, in the order in which a server's answers would come. Spies on the change and save
 * events show which of the two the store emitted, and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TallyvoxAction } from '../actions/types';
import type { Poll, ValidationErrors } from '../data/records';
import { storeHarness } from '../testing/storeHarness';

/**
 * The tests share these mocks, so a count such as "exactly once" holds only when recorded calls
 * are cleared between tests.
 */
const webAPI = { saveQuestion: vi.fn(), publishQuestion: vi.fn() };

/**
 * The store keeps its state in module variables, so its import goes to the harness as a callback
 * instead of standing at the top of the file.
 */
async function load() {
  const { store, ...harness } = await storeHarness(
    async () => (await import('./EditQuestionStore')).EditQuestionStore,
    { webAPI },
  );
  const { getCustomQuestionTypes } = await import('../data/pollKinds');
  // The non-null assertion only quiets the compiler: a uid that is not in the catalogue still
  // yields undefined.
  const kind = (uid: string) => getCustomQuestionTypes().find((type) => type.uid === uid)!;
  // Read through a function because the store replaces the options array on an edit; an array kept
  // from before would be stale.
  const options = () => store.getQuestion().question?.questions_attributes;
  return { EditQuestionStore: store, ...harness, kind, options };
}

/**
 * The option ids mark these as stored options, which removal treats differently from new ones. The
 * 30 days differ from the default of 7, so a poll that lost its own value would show.
 */
const draft: Poll = {
  id: 30,
  kind: 'choices',
  title: 'Lunch?',
  expiration_days: 30,
  questions_attributes: [
    { id: 301, list_order: 0, value: 'Pizza' },
    { id: 302, list_order: 1, value: 'Soup' },
  ],
};

describe('EditQuestionStore', () => {
  it('starts each poll of a kind from fresh seed options', async () => {
    const { EditQuestionStore, kind, options } = await load();
    EditQuestionStore.composeCustomType(kind('choices'));
    EditQuestionStore.updateAnswerOption({ list_order: 0, value: 'typed' });
    // Composing the same kind again must drop the typed value; if the sessions shared their seed
    // objects, it would come back here.
    EditQuestionStore.composeCustomType(kind('choices'));
    expect(EditQuestionStore.getQuestion().question).toEqual({
      kind: 'choices',
      color: '#FD704B',
      expiration_days: 7,
      questions_attributes: [{ list_order: 0 }, { list_order: 1 }],
    });
    expect(kind('choices').questions_attributes).toEqual([{ list_order: 0 }, { list_order: 1 }]);
    EditQuestionStore.composeCustomType(kind('rating'));
    expect(options()).toEqual([]);
  });

  it('composes a working copy of the poll of SHOW_QUESTION_EDIT, for its target group', async () => {
    const { EditQuestionStore, dispatch, change } = await load();
    const group = { id: 4, name: 'Choir' };
    dispatch({ type: 'SHOW_QUESTION_EDIT', question: draft, targetGroup: group });
    EditQuestionStore.updateAnswerOption({ list_order: 0, value: 'Pasta' });
    // The edit reaches only the working copy. The dispatched record is a fixture that another test
    // opens too, so it has to keep its value.
    expect(draft.questions_attributes?.[0].value).toBe('Pizza');
    expect(EditQuestionStore.getQuestion()).toMatchObject({
      question: { id: 30, expiration_days: 30 },
      targetGroup: group,
    });
    // Opening a poll without a group clears the earlier one, because startComposing assigns the
    // group even when it is undefined. The 7 days are the default, which workingCopy places
    // beneath the poll's own fields; that is why the 30 above won over it.
    dispatch({ type: 'SHOW_QUESTION_EDIT', question: { kind: 'vote', title: 'Go?' } });
    expect(EditQuestionStore.getQuestion()).toMatchObject({
      question: { expiration_days: 7 },
      targetGroup: undefined,
    });
    // Two openings and one option edit make three changes.
    expect(change).toHaveBeenCalledTimes(3);
  });

  it('gives added options the next free list_order, also after a removal', async () => {
    const { EditQuestionStore, kind, options, change } = await load();
    EditQuestionStore.composeCustomType(kind('photos'));
    EditQuestionStore.addAnswerOption({});
    EditQuestionStore.removeAnswerOption({ list_order: 2 });
    EditQuestionStore.addAnswerOption({});
    EditQuestionStore.addAnswerOption({});
    // The seeds hold 0 and 1, so the first added option takes 2. It has no id, so its removal
    // drops it and the highest list_order is 1 again; the next two additions take 2 and 3.
    expect(options()?.map((option) => option.list_order)).toEqual([0, 1, 2, 3]);
    expect(change).toHaveBeenCalledTimes(5);
  });

  it('marks a stored option for deletion and drops a new one', async () => {
    const { EditQuestionStore, dispatch, options } = await load();
    dispatch({ type: 'SHOW_QUESTION_EDIT', question: draft });
    EditQuestionStore.addAnswerOption({ value: 'Salad' });
    EditQuestionStore.removeAnswerOption({ list_order: 1 });
    // Salad was given 2, one past the stored 0 and 1. Only list_order finds the option to remove;
    // the value passed along plays no part in the match.
    EditQuestionStore.removeAnswerOption({ list_order: 2, value: 'Salad' });
    expect(options()).toEqual([
      { id: 301, list_order: 0, value: 'Pizza' },
      { id: 302, list_order: 1, value: 'Soup', _destroy: true },
    ]);
  });

  it('merges an edit into its option, or adds the option when there is none', async () => {
    const { EditQuestionStore, kind, options } = await load();
    EditQuestionStore.composeCustomType(kind('reveal'));
    EditQuestionStore.updateAnswerOption({ list_order: 0, value: 'Paris' });
    EditQuestionStore.updateAnswerOption({ list_order: 4, value: 'Rome' });
    // An explicit list_order is kept even when it leaves a gap. The next addition would get 5, one
    // past the highest, and not the unused 1.
    expect(options()).toEqual([
      { list_order: 0, value: 'Paris' },
      { list_order: 4, value: 'Rome' },
    ]);
  });

  it('leaves exactly one correct answer', async () => {
    const { EditQuestionStore, kind, options } = await load();
    EditQuestionStore.composeCustomType(kind('choices_with_answer'));
    EditQuestionStore.addAnswerOption({});
    EditQuestionStore.updateCorrectAnswer({ list_order: 2 });
    // The options that were not chosen get an explicit false, so choosing another answer also
    // withdraws the earlier one.
    expect(options()?.map((option) => option.correct)).toEqual([false, false, true]);
  });

  // The last column tells whether the store takes the picture. The target pattern is anchored at
  // its start, so the freestyle target fails although it ends in the same way. Option 7 fits the
  // pattern but is refused because no option holds that list_order.
  it.each([
    [
      'IMAGE_SELECTED',
      'answer-option-1',
      { image_url: 'https://f/1.jpg', remote_image_uid: 'f1' },
      true,
    ],
    [
      'UPLOAD_SUCCESS',
      'answer-option-1',
      { image_url: 'https://s/1.jpg', image_uid: 'up/1' },
      true,
    ],
    ['IMAGE_SELECTED', 'freestyle-answer-option-1', { image_url: 'https://f/1.jpg' }, false],
    ['UPLOAD_SUCCESS', 'groups', { image_url: 'https://s/1.jpg', image_uid: 'up/1' }, false],
    [
      'UPLOAD_SUCCESS',
      'answer-option-7',
      { image_url: 'https://s/1.jpg', image_uid: 'up/1' },
      false,
    ],
  ] as const)(
    'takes a %s picture for %s only when it owns it',
    async (type, target, picture, taken) => {
      const { dispatch, change, options } = await load();
      // The option with list_order 1 stands first, and holds an earlier upload.
      const poll: Poll = {
        kind: 'photos',
        questions_attributes: [{ list_order: 1, image_uid: 'old' }, { list_order: 0 }],
      };
      dispatch({ type: 'SHOW_QUESTION_EDIT', question: poll });
      // Opening the poll emitted a change of its own, which must not count towards the picture.
      change.mockClear();
      dispatch({ type, target, ...picture });
      const [first, second] = options()!;
      // The action's image_url is stored as remote_image_url. The uid that the action lacks is
      // expected as undefined, so an image_uid of "old" surviving a selected picture would fail
      // the comparison.
      const expected = {
        list_order: 1,
        remote_image_url: picture.image_url,
        remote_image_uid: 'remote_image_uid' in picture ? picture.remote_image_uid : undefined,
        image_uid: 'image_uid' in picture ? picture.image_uid : undefined,
      };
      expect(first).toEqual(taken ? expected : { list_order: 1, image_uid: 'old' });
      // The number in the target is a list_order and not an array index: read as an index, 1 would
      // have changed this second option.
      expect(second).toEqual({ list_order: 0 });
      // A refused picture returns before emitChange, so listeners hear nothing when nothing
      // changed.
      expect(change).toHaveBeenCalledTimes(taken ? 1 : 0);
    },
  );

  // A stored poll with a picture and its credit, and an option that has its own picture.
  const pictured: Poll = {
    id: 31,
    kind: 'photos',
    image_url: 'https://s/old.jpg',
    image_attribution: 'Ann',
    questions_attributes: [{ list_order: 0, image_uid: 'opt' }],
  };

  it.each([
    ['IMAGE_SELECTED', { image_url: 'https://f/q.jpg', remote_image_uid: 'f9' }],
    ['UPLOAD_SUCCESS', { image_url: 'https://s/q.jpg', image_uid: 'question/7/ab.jpg' }],
  ] as const)('takes a %s picture for "question" as the poll\'s own', async (type, picture) => {
    const { EditQuestionStore, dispatch, change, options } = await load();
    dispatch({ type: 'SHOW_QUESTION_EDIT', question: pictured });
    change.mockClear();
    dispatch({ type, target: 'question', ...picture });
    // The stored image_url stays beside the new remote fields, but the credit goes, since it
    // belonged to the old picture.
    expect(EditQuestionStore.getQuestion().question).toEqual({
      ...pictured,
      expiration_days: 7,
      remote_image_url: picture.image_url,
      remote_image_uid: 'remote_image_uid' in picture ? picture.remote_image_uid : undefined,
      image_uid: 'image_uid' in picture ? picture.image_uid : undefined,
      image_attribution: undefined,
    });
    // The poll and its options use the same field names for pictures, so a poll picture must not
    // spill over into an option.
    expect(options()).toEqual([{ list_order: 0, image_uid: 'opt' }]);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('ignores a poll picture while nothing is being composed', async () => {
    const { EditQuestionStore, dispatch, change } = await load();
    // Without the store's guard, spreading an undefined poll would create one that consists of a
    // picture alone.
    dispatch({ type: 'IMAGE_SELECTED', target: 'question', image_url: 'https://f/q.jpg' });
    expect(EditQuestionStore.getQuestion().question).toBeUndefined();
    expect(change).not.toHaveBeenCalled();
  });

  it('removing the poll picture clears the stored one and the new one', async () => {
    const { EditQuestionStore, dispatch } = await load();
    dispatch({ type: 'SHOW_QUESTION_EDIT', question: pictured });
    dispatch({
      type: 'UPLOAD_SUCCESS',
      target: 'question',
      image_url: 'https://s/q.jpg',
      image_uid: 'k',
    });
    // The poll holds a stored address and a fresh upload at this point. Clearing only one of them
    // would leave a picture behind.
    EditQuestionStore.removeQuestionPicture();
    expect(EditQuestionStore.getQuestion().question).toMatchObject({
      image_url: '',
      remote_image_url: '',
      image_uid: undefined,
      remote_image_uid: undefined,
      image_attribution: undefined,
    });
  });

  it('saves the poll, then publishes it to its target group at once', async () => {
    const { EditQuestionStore, dispatch, save } = await load();
    dispatch({ type: 'SHOW_QUESTION_EDIT', question: { kind: 'vote' }, targetGroup: { id: 4 } });
    const poll = EditQuestionStore.getQuestion().question!;
    dispatch({ type: 'SAVE_QUESTION', question: poll, shouldBePublished: true });
    expect(webAPI.saveQuestion).toHaveBeenCalledExactlyOnceWith(poll, true);
    expect(EditQuestionStore.getQuestion().saving).toBe(true);
    // The reply brings the id that publishing needs. With the publish flag set and a group id of 4
    // present, the store goes straight on to the second request and stays in its saving state.
    dispatch({
      type: 'SAVE_QUESTION_SUCCESS',
      question: { ...poll, id: 55 },
      shouldBePublished: true,
    });
    expect(webAPI.publishQuestion).toHaveBeenCalledExactlyOnceWith({
      question_id: 55,
      group_id: 4,
    });
    // The save event waits for the publish reply; sent now, it would announce a poll that is not
    // out yet.
    expect(save).not.toHaveBeenCalled();
    // The reply replaces the held poll because both have id 55; a reply for another poll would
    // leave the held one in place.
    dispatch({ type: 'PUBLISH_QUESTION_SUCCESS', question: { id: 55, state: 'published' } });
    expect(EditQuestionStore.getQuestion()).toMatchObject({
      question: { id: 55, state: 'published' },
      saving: false,
      published: true,
    });
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Either row fails one condition for publishing at once: the first lacks the wish to publish,
  // the second lacks a group.
  it.each([
    ['a draft save', false, { id: 4 }],
    ['a save to publish without a chosen group', true, undefined],
  ])(
    'tells save listeners after %s and publishes nothing',
    async (_, shouldBePublished, targetGroup) => {
      const { EditQuestionStore, dispatch, save } = await load();
      dispatch({ type: 'SHOW_QUESTION_EDIT', question: { kind: 'vote' }, targetGroup });
      dispatch({ type: 'SAVE_QUESTION', question: { kind: 'vote' }, shouldBePublished });
      dispatch({
        type: 'SAVE_QUESTION_SUCCESS',
        question: { id: 55, kind: 'vote' },
        shouldBePublished,
      });
      expect(webAPI.publishQuestion).not.toHaveBeenCalled();
      expect(EditQuestionStore.getQuestion()).toMatchObject({
        question: { id: 55 },
        saving: false,
      });
      expect(save).toHaveBeenCalledTimes(1);
    },
  );

  // Failure bodies come in several shapes: a plain record is used as it is, a nested errors member
  // is unwrapped, and a missing body or a bare string becomes an empty record, so readers can look
  // up a field without a check.
  it.each<[TallyvoxAction, ValidationErrors]>([
    [
      { type: 'SAVE_QUESTION_FAIL', errors: { title: ["can't be blank"] } },
      { title: ["can't be blank"] },
    ],
    [{ type: 'SAVE_QUESTION_FAIL', errors: undefined }, {}],
    [
      { type: 'PUBLISH_QUESTION_FAIL', errors: { errors: { group: ['not allowed'] } } },
      { group: ['not allowed'] },
    ],
    [{ type: 'PUBLISH_QUESTION_FAIL', errors: 'Server error' }, {}],
  ])('after %j holds the field errors %j', async (failure, expected) => {
    const { EditQuestionStore, dispatch, change, save } = await load();
    // Publishing needs no poll under composition, since the action carries both ids. It also sets
    // saving, which the failure then has to reset.
    dispatch({ type: 'PUBLISH_QUESTION', question_id: 55, group_id: 4 });
    expect(webAPI.publishQuestion).toHaveBeenCalledExactlyOnceWith({
      question_id: 55,
      group_id: 4,
    });
    dispatch(failure);
    expect(EditQuestionStore.getQuestion()).toMatchObject({ saving: false, errors: expected });
    // One change for the publish request and one for its failure; a failure must not reach the
    // save listeners.
    expect([change.mock.calls.length, save.mock.calls.length]).toEqual([2, 0]);
  });
});
