/*
 * Runs the composer from the choice of a kind to the saved or published poll, with the store in
 * the loop and the server played by hand. A helper picks a kind, mounts the composer and returns
 * shortcuts for typing, publishing and reading the save requests. The tests then feed in server
 * replies as actions and compare what was dispatched or sent next. The order matters: the poll
 * reaches the composer through the store, so the kind has to be chosen before the composer is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Group } from '../data/records';
import { freshComposer } from './composeTestHarness';

/** Picks a kind on the kind screen, then shows the composer the navigation opens. */
async function openFromKinds(kindName: string, group?: Group, { signedIn = true } = {}) {
  // The harness comes first and the screens are imported afterwards, so that they work with the
  // same store and dispatcher modules the harness returned.
  const app = await freshComposer();
  if (signedIn) app.signIn();
  const { QuestionKindSelect } = await import('./QuestionKindSelect');
  const { QuestionComposer } = await import('./QuestionComposer');
  const kinds = render(<QuestionKindSelect popupID="popup-1" group={group} />);
  fireEvent.click(screen.getByRole('button', { name: kindName }));
  // No popup layer is rendered here, so the test itself takes the kind screen away and mounts the
  // composer in its place.
  kinds.unmount();
  const edit = app.actions().find((action) => action.type === 'SHOW_QUESTION_EDIT');
  expect(edit).toBeDefined();
  const view = render(<QuestionComposer popupID="popup-2" />);
  const titleField = () => screen.getByRole('textbox', { name: 'Your question' });
  const typeTitle = (text: string) => fireEvent.change(titleField(), { target: { value: text } });
  const publish = () => fireEvent.click(screen.getByRole('button', { name: /PUBLISH/ }));
  // Each entry is the argument list of one save call: the poll first, then whether it should be
  // published.
  const saved = () => app.sent('saveQuestion');
  return { ...app, view, titleField, typeTitle, publish, saved };
}

describe('choosing a kind', () => {
  it('replaces itself with the composer of that kind, for the group', async () => {
    const group = { id: 4, name: 'Friends' };
    const { actions, EditQuestionStore } = await openFromKinds('multiple choice', group);
    expect(actions().map((a) => a.type)).toEqual(
      expect.arrayContaining(['CUSTOM_TEMPLATE_SELECTED', 'POP_ME', 'SHOW_QUESTION_EDIT']),
    );
    expect(actions()).toContainEqual({ type: 'POP_ME', popupID: 'popup-1' });
    // The new poll carries its kind, colour and two empty options numbered from 0; the group
    // travels beside the poll, not inside it.
    expect(actions().find((a) => a.type === 'SHOW_QUESTION_EDIT')).toEqual({
      type: 'SHOW_QUESTION_EDIT',
      question: {
        kind: 'choices',
        color: '#FD704B',
        questions_attributes: [{ list_order: 0 }, { list_order: 1 }],
      },
      targetGroup: group,
    });
    // The action had no expiration_days, so the 7 days come from the store when it starts
    // composing.
    expect(EditQuestionStore.getQuestion()).toMatchObject({
      question: { kind: 'choices', color: '#FD704B', expiration_days: 7 },
      targetGroup: group,
    });
    expect(screen.getByText('MULTIPLE CHOICE')).toBeInTheDocument();
    expect(screen.getByText('For Friends')).toBeInTheDocument();
    // One text box for the title and one for each of the two starting options.
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
  });
});

describe('publishing', () => {
  it('saves the typed title and publishes to the target group, then shows the poll', async () => {
    const { typeTitle, publish, saved, sent, reply, actions } = await openFromKinds('yes/no', {
      id: 4,
    });
    typeTitle('Pizza tonight?');
    publish();
    // The true is shouldBePublished: saving and publishing are two requests, and this is only the
    // first.
    expect(saved()).toEqual([
      [expect.objectContaining({ kind: 'vote', title: 'Pizza tonight?' }), true],
    ]);
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    const stored = { id: 30, kind: 'vote' as const, title: 'Pizza tonight?' };
    act(() => reply({ type: 'SAVE_QUESTION_SUCCESS', question: stored, shouldBePublished: true }));
    // The save reply sets off the publish request without another click. It pairs the id 30 the
    // server just gave with the id of the target group.
    expect(sent('publishQuestion')).toEqual([[{ question_id: 30, group_id: 4 }]]);
    const published = { ...stored, state: 'published', group_id: 4 };
    act(() => reply({ type: 'PUBLISH_QUESTION_SUCCESS', question: published }));
    // The composer closes before the poll is shown, so the poll does not open underneath it.
    expect(actions().slice(-2)).toEqual([
      { type: 'POP_ME', popupID: 'popup-2' },
      { type: 'SHOW_QUESTION', question: published },
    ]);
  });

  it('without a group, opens the group choice once the poll is saved', async () => {
    const { typeTitle, publish, reply, actions } = await openFromKinds('rating');
    typeTitle('Rate the film');
    publish();
    act(() =>
      reply({ type: 'SAVE_QUESTION_SUCCESS', question: { id: 31 }, shouldBePublished: true }),
    );
    // With no group to publish to, no publish reply is awaited: the save alone closes the composer
    // and passes id 31 to the group choice.
    expect(actions().slice(-2)).toEqual([
      { type: 'POP_ME', popupID: 'popup-2' },
      { type: 'SHOW_QUESTION_PUBLISH', question_id: 31, targetGroup: undefined },
    ]);
  });

  it('saves a draft and closes', async () => {
    const { typeTitle, saved, reply, actions } = await openFromKinds('rating');
    typeTitle('Rate the film');
    fireEvent.click(screen.getByRole('button', { name: 'SAVE DRAFT' }));
    // The same check and save path as publishing, but with false as the second argument.
    expect(saved()).toEqual([[expect.objectContaining({ title: 'Rate the film' }), false]]);
    act(() => reply({ type: 'SAVE_QUESTION_SUCCESS', question: { id: 32 } }));
    expect(actions().at(-1)).toEqual({ type: 'POP_ME', popupID: 'popup-2' });
  });

  // Both cases end in the same message by different routes. In the first the title is fine and the
  // empty options stop the save; in the second the options pass and the title is blank once
  // trimmed.
  it.each([
    ['an option fails its check', 'multiple choice', 'Pick one', "Title can't be blank"],
    ['the title is blank', 'yes/no', '   ', "Title can't be blank"],
  ])('sends nothing when %s', async (_name, kind, title, message) => {
    const { typeTitle, publish, saved } = await openFromKinds(kind);
    typeTitle(title);
    publish();
    expect(saved()).toEqual([]);
    // Several blank options can show the message at once, so a query for a single match would not
    // do.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  });

  it('has a signed-out author sign in before saving', async () => {
    const { typeTitle, publish, saved, actions, signIn } = await openFromKinds(
      'yes/no',
      undefined,
      {
        signedIn: false,
      },
    );
    typeTitle('Go?');
    publish();
    expect(actions().at(-1)).toMatchObject({ type: 'SHOW_SIGNIN' });
    expect(saved()).toEqual([]);
    // Signing in resumes the save that was held back; PUBLISH is not clicked a second time.
    act(() => signIn());
    expect(saved()).toHaveLength(1);
  });

  it('shows the server refusal and stays open', async () => {
    const { typeTitle, publish, reply, actions } = await openFromKinds('yes/no', { id: 4 });
    typeTitle('Go?');
    publish();
    act(() =>
      reply({
        type: 'SAVE_QUESTION_FAIL',
        errors: { title: ['is too long'], color: ['is not a colour'] },
      }),
    );
    expect(screen.getByText('Title is too long')).toBeInTheDocument();
    // getByRole throws on more than one match, so this also shows that the title error appears at
    // its field and is not repeated as an alert line.
    expect(screen.getByRole('alert')).toHaveTextContent('Color is not a colour');
    expect(screen.queryByText('Please wait ...')).toBeNull();
    expect(actions().map((a) => a.type)).not.toContain('SHOW_QUESTION');
  });
});

describe('the poll being composed', () => {
  it('opens the settings and redraws with what they hand back', async () => {
    const { actions, EditQuestionStore, titleField, typeTitle } = await openFromKinds('yes/no');
    typeTitle('Go?');
    // Leaving the field is what writes the typed title to the store. Without the blur, the update
    // below would spread a poll that lacks 'Go?'.
    fireEvent.blur(titleField());
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    expect(actions().at(-1)).toEqual({ type: 'SHOW_QUESTION_SETTINGS' });
    // Stands in for the settings screen, which hands its result back through the same store call.
    act(() =>
      EditQuestionStore.updateQuestion({
        ...EditQuestionStore.getQuestion().question,
        color: '#644E9A',
      }),
    );
    expect(EditQuestionStore.getQuestion().question).toMatchObject({
      title: 'Go?',
      color: '#644E9A',
    });
    // The title lives in the composer's own state, so a redraw caused by the store must not reset
    // it.
    expect(titleField()).toHaveValue('Go?');
  });

  it('ends the session when it closes', async () => {
    const { view, EditQuestionStore } = await openFromKinds('yes/no');
    // Unmounting alone must clear the store, whichever way the screen was left.
    view.unmount();
    expect(EditQuestionStore.getQuestion().question).toBeUndefined();
  });
});

describe('the poll picture', () => {
  const picture = () => screen.queryByRole('img', { name: 'Poll picture' });

  it('"Add a photo" asks the picture sources for the poll itself', async () => {
    const { actions } = await openFromKinds('yes/no');
    expect(picture()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Add a photo/ }));
    expect(actions().at(-1)).toEqual({ type: 'SHOW_IMAGE_SELECT_POPUP', target: 'question' });
  });

  // An upload and a search result arrive as different actions with different id fields, yet both
  // must end up as the poll's picture.
  it.each([
    ['from the library', 'UPLOAD_SUCCESS' as const, { image_uid: 'question/7/ab.jpg' }],
    ['from image search', 'IMAGE_SELECTED' as const, { remote_image_uid: 'f9' }],
  ])('a picture %s shows and goes out with the poll', async (_, type, fields) => {
    const { reply, typeTitle, publish, saved } = await openFromKinds('yes/no', { id: 4 });
    act(() => reply({ type, target: 'question', image_url: 'https://s/q.jpg', ...fields }));
    expect(picture()).toHaveAttribute('src', 'https://s/q.jpg');
    typeTitle('Pizza tonight?');
    publish();
    // The address from the reply goes out as remote_image_url, along with the id field that came
    // with it.
    expect(saved()).toEqual([
      [expect.objectContaining({ remote_image_url: 'https://s/q.jpg', ...fields }), true],
    ]);
  });

  it('"Remove" takes the picture off again', async () => {
    const { reply, typeTitle, publish, saved } = await openFromKinds('yes/no', { id: 4 });
    act(() => reply({ type: 'IMAGE_SELECTED', target: 'question', image_url: 'https://f/q.jpg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(picture()).toBeNull();
    expect(screen.getByRole('button', { name: /Add a photo/ })).toBeInTheDocument();
    typeTitle('Pizza tonight?');
    publish();
    // Both picture fields still go out after the removal instead of being left out. The indexes
    // pick the poll, which is the first argument of the first save.
    expect(saved()[0][0]).toMatchObject({ image_url: '', remote_image_url: '' });
  });
});
