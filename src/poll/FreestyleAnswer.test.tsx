/*
 * Exercises the free-style poll view in both its modes: voting and adding options while the poll
 * has no counters, and results once it has them. Each test opens the view on fresh stores, acts
 * through the returned helpers, and then compares the requests and actions recorded by the harness
 * with what the screen shows. Pictures and sign-ins are played in from outside, as store actions,
 * while the view is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Poll } from '../data/records';
import { freshStores } from './pollTestHarness';

/**
 * Has no counters, so it opens in voting mode; the results tests spread it and add them.
 */
const question: Poll = {
  id: 5,
  kind: 'freestyle',
  title: 'what to drink?',
  color: '#123456',
  questions_attributes: [
    { id: 11, value: 'Tea' },
    { id: 12, value: 'Coffee' },
  ],
};

/**
 * The uid is derived from the address, so a request shows whether both photo fields came from the
 * same picture.
 */
const picture = (target: string, image_url: string) => ({
  type: 'IMAGE_SELECTED' as const,
  target,
  image_url,
  remote_image_uid: `uid-${image_url}`,
});

/**
 * Sign-in happens before the view is drawn; with signedIn false a test can tap first and call
 * signIn later.
 */
async function open(poll: Poll, { signedIn = true } = {}) {
  const app = await freshStores();
  if (signedIn) app.signIn();
  const { FreestyleAnswer } = await import('./FreestyleAnswer');
  const onStatClicked = vi.fn();
  const view = render(<FreestyleAnswer question={poll} onStatClicked={onStatClicked} />);
  const field = () => screen.getByRole('textbox', { name: 'Add your option' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'add option' }));
  // Takes the first argument of each addAnswerOption call, so an empty array means nothing was
  // sent.
  const added = () => app.sent('addAnswerOption').map(([request]) => request);
  return { ...app, view, onStatClicked, field, type, confirm, added, FreestyleAnswer };
}

describe('voting', () => {
  it('saves the tapped option as the answer', async () => {
    const { sent } = await open(question);
    // The vote buttons follow the order of the options, so index 1 is Coffee with id 12.
    fireEvent.click(screen.getAllByRole('button', { name: 'vote' })[1]);
    expect(sent('saveAnswer')).toEqual([[{ poll_id: 5, question_id: 12 }]]);
    // No reply is played in, so the save is still pending and the overlay stays up.
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
  });

  it('has a signed-out user sign in first', async () => {
    const { sent, types, signIn } = await open(question, { signedIn: false });
    fireEvent.click(screen.getAllByRole('button', { name: 'vote' })[0]);
    expect(types()).toContain('SHOW_SIGNIN');
    expect(sent('saveAnswer')).toEqual([]);
    // Signing in releases the held vote without a second tap, and it still names option 11.
    act(() => signIn());
    expect(sent('saveAnswer')).toEqual([[{ poll_id: 5, question_id: 11 }]]);
  });
});

describe('adding an option', () => {
  // Covers text with and without leaving the field, and text of spaces only, which is accepted and
  // goes out untrimmed.
  it.each([
    ['typed and left', 'Juice', true, { poll_id: 5, value: 'Juice' }],
    ['typed, confirmed without leaving the field', 'Juice', false, { poll_id: 5, value: 'Juice' }],
    ['of spaces only', '  ', true, { poll_id: 5, value: '  ' }],
  ])('sends an option %s, without photo fields', async (_name, text, blur, answerOption) => {
    const { type, field, confirm, added, sent } = await open(question);
    type(text);
    // Without the blur the text must still arrive, which works because the view sends the value
    // handed over by the confirm itself and not its own stored copy.
    if (blur) fireEvent.blur(field());
    confirm();
    expect(added()).toEqual([{ poll_id: 5, answerOption }]);
    expect(sent('saveAnswer')).toEqual([]);
  });

  it('keeps the text being typed through redraws and an arriving picture', async () => {
    const { view, type, field, reply, FreestyleAnswer } = await open(question);
    field().focus();
    type('Lemonade');
    // A new question object forces a redraw but keeps the poll's id, so the memoised option record
    // stays the same and the box is not reset.
    view.rerender(<FreestyleAnswer question={{ ...question }} onStatClicked={vi.fn()} />);
    expect(field()).toHaveValue('Lemonade');
    act(() => reply(picture('freestyle-answer-option-5', 'http://x/l.jpg')));
    expect(field()).toHaveValue('Lemonade');
    // Focus would be lost if the field were mounted again, even if its text survived.
    expect(field()).toHaveFocus();
  });

  it('refuses an empty text with a message and sends nothing', async () => {
    const { confirm, added } = await open(question);
    confirm();
    expect(screen.getByText("Title can't be blank")).toBeInTheDocument();
    expect(added()).toEqual([]);
  });

  it('asks for a picture for its own target', async () => {
    const { seen } = await open(question);
    fireEvent.click(screen.getByRole('button', { name: 'picture' }));
    expect(seen.map(({ action }) => action)).toContainEqual({
      type: 'SHOW_IMAGE_SELECT_POPUP',
      target: 'freestyle-answer-option-5',
    });
  });

  // Each row lists the targets of the pictures that arrive, in order; the expected file is the
  // last one meant for poll 5.
  it.each([
    ['the chosen picture', ['freestyle-answer-option-5'], 'p0.jpg'],
    [
      'the latest of two pictures',
      ['freestyle-answer-option-5', 'freestyle-answer-option-5'],
      'p1.jpg',
    ],
    ['no picture of another poll', ['freestyle-answer-option-6'], undefined],
  ])('shows and sends %s', async (_name, targets, expected) => {
    const { reply, type, field, confirm, added, view } = await open(question);
    type('Juice');
    fireEvent.blur(field());
    // Pictures are numbered by position: two targets give p0.jpg and then p1.jpg, and the second
    // replaces the first.
    targets.forEach((target, index) => act(() => reply(picture(target, `p${index}.jpg`))));
    const shown = view.container.querySelector('img');
    expect(shown?.getAttribute('src')).toBe(expected);
    expect(field()).toHaveValue('Juice');
    confirm();
    // With no picture the photo fields are left out, since the view copies only those that are
    // filled.
    const photo = expected
      ? { remote_image_url: expected, remote_image_uid: `uid-${expected}` }
      : {};
    expect(added()).toEqual([
      { poll_id: 5, answerOption: { poll_id: 5, value: 'Juice', ...photo } },
    ]);
  });

  it('waits for a signed-out user to sign in', async () => {
    const { type, confirm, added, types, signIn } = await open(question, { signedIn: false });
    type('Juice');
    confirm();
    expect(types()).toContain('SHOW_SIGNIN');
    expect(added()).toEqual([]);
    // The option confirmed before sign-in is sent now, once, with no second confirm.
    act(() => signIn());
    expect(added()).toEqual([{ poll_id: 5, answerOption: { poll_id: 5, value: 'Juice' } }]);
  });
});

describe('results', () => {
  // The presence of counters alone switches the view to results. Option 12 has no entry, which
  // gives the '0' expected below.
  const results: Poll = { ...question, counters: { '11': 3 } };

  it('shows each count, no box and no votes, then the comments', async () => {
    const { sent } = await open(results);
    expect(screen.queryByRole('textbox', { name: 'Add your option' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'vote' })).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'votes' }).map((b) => b.textContent)).toEqual([
      '3',
      '0',
    ]);
    // The comments section asks for its list when it is mounted, so this request shows that it is
    // part of the results.
    expect(sent('loadComments')).toEqual([[5]]);
  });

  it('marks the user’s own choice and fills each row to its share, a zero share not at all', async () => {
    // Four votes in all: 1 of 4 gives 25% for Tea and 3 of 4 gives 75% for Coffee, which is also
    // the user's own choice.
    await open({ ...question, counters: { '11': 1, '12': 3 }, my_answer: { question_id: 12 } });
    // The count button sits directly inside its row, and the row carries the fill as its
    // background, hence the step to the parent.
    const rows = screen
      .getAllByRole('button', { name: 'votes' })
      .map((count) => count.parentElement as HTMLElement);
    expect(
      rows.map((row) => within(row).queryByRole('img', { name: 'Your answer' }) !== null),
    ).toEqual([false, true]);
    // Captures where the fill ends and where white begins; equal numbers mean a sharp edge between
    // the two.
    expect(
      rows.map((row) =>
        /(\d+)%, rgb\(255, 255, 255\) (\d+)%/.exec(row.style.backgroundImage)?.slice(1),
      ),
    ).toEqual([
      ['25', '25'],
      ['75', '75'],
    ]);
  });

  it('leaves a row nobody chose white', async () => {
    await open(results);
    const row = screen.getAllByRole('button', { name: 'votes' })[1]!.parentElement!;
    // Both stops are at 0%, so white covers the whole row and no sliver of colour is left.
    expect(row.style.backgroundImage).toMatch(/ 0%, rgb\(255, 255, 255\) 0%\)$/);
  });

  it('names the tapped option to the poll screen', async () => {
    const { onStatClicked } = await open(results);
    fireEvent.click(screen.getAllByRole('button', { name: 'votes' })[1]);
    expect(onStatClicked).toHaveBeenCalledWith({ option_id: 12 });
  });

  it('is the statistics view of a free-style poll', async () => {
    await freshStores();
    // All these modules are loaded after the same freshStores call; the checks below compare
    // components by identity and would fail between two loaded copies.
    const { statsViewFor } = await import('../stats/statsViews');
    const { answerViews } = await import('./answerViews');
    const { FreestyleAnswer, FreestyleStats } = await import('./FreestyleAnswer');
    const { ListAnswer } = await import('./ListAnswer');
    expect(statsViewFor(results)).toEqual({ view: FreestyleStats, opensParticipants: true });
    expect(FreestyleStats).toBe(FreestyleAnswer);
    expect(answerViews).toMatchObject({ freestyle: FreestyleAnswer, list: ListAnswer });
  });
});
