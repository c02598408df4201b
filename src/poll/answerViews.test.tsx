/*
 * Drives the answer views through taps and checks what reaches the recorded server calls, the
 * dispatched actions and the answer store. Each test begins with open, which builds new stores,
 * signs a user in unless told otherwise, and renders the view for the poll's kind. No server
 * answers by itself: a save stays pending until the test sends a reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Poll } from '../data/records';
import { freshStores } from './pollTestHarness';

const options = [
  { id: 11, value: 'Red', color: '#ff0000' },
  { id: 12, value: 'Blue' },
];

/**
 * The polls all use id 5, so other ids in the tests below stand for a different poll. The first
 * two differ only in subtype, which decides between a single CONFIRM and the three buttons.
 */
const polls: Record<string, Poll> = {
  confirm: {
    id: 5,
    kind: 'confirmation',
    subtype: 'confirmation',
    title: 'coming?',
    color: '#123456',
  },
  yesNo: { id: 5, kind: 'confirmation', title: 'coming?', color: '#123456' },
  choices: { id: 5, kind: 'choices', title: 'colour?', questions_attributes: options },
  quiz: {
    id: 5,
    kind: 'choices_with_answer',
    questions_attributes: [...options, { id: 13, value: 'Green', correct: true }],
  },
  vote: { id: 5, kind: 'vote', title: 'pizza?', color: '#123456' },
  reveal: {
    id: 5,
    kind: 'reveal',
    title: 'guess',
    questions_attributes: [{ id: 21, value: 'Forty-two' }],
  },
};

async function open(question: Poll, { signedIn = true } = {}) {
  const app = await freshStores();
  if (signedIn) app.signIn();
  // These imports must follow freshStores, which resets the module registry. Imported at the top
  // of the file, the views would hold other store and dispatcher instances than the ones the test
  // signs in to and replies through.
  const { answerViews } = await import('./answerViews');
  const { AnswerStore } = await import('../stores/AnswerStore');
  // The assertions hold only for a poll whose kind is set and listed in answerViews; otherwise the
  // render would fail.
  const View = answerViews[question.kind!]!;
  const view = render(<View question={question} />);
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Each saveAnswer call is reduced to its first argument, the answer that was sent.
  return { ...app, AnswerStore, view, tap, saved: () => app.sent('saveAnswer').map(([a]) => a) };
}

describe('what each control saves', () => {
  it.each([
    ['CONFIRM', polls.confirm, ['CONFIRM'], { value: 1 }],
    ['YES', polls.yesNo, ['YES'], { value: 1 }],
    ['MAYBE', polls.yesNo, ['MAYBE'], { value: 2 }],
    ['NO', polls.yesNo, ['NO'], { value: 0 }],
    ['an option', polls.choices, ['Blue'], { question_id: 12 }],
    ['a quiz option', polls.quiz, ['Green'], { question_id: 13 }],
    ['thumb up, VOTE', polls.vote, ['thumb up', 'VOTE'], { value: 1 }],
    ['thumb down, VOTE', polls.vote, ['thumb down', 'VOTE'], { value: 0 }],
    ['thumb up, thumb down, VOTE', polls.vote, ['thumb up', 'thumb down', 'VOTE'], { value: 0 }],
    ['the eye', polls.reveal, ['visibility'], {}],
  ])('%s', async (_name, question, taps, fields) => {
    const { tap, saved, types } = await open(question);
    // Taps run in order on the same view. For thumb up, thumb down, VOTE the value goes to 1, then
    // to 0, and only VOTE sends it, giving poll_id 5 with value 0.
    taps.forEach(tap);
    expect(saved()).toEqual([{ poll_id: 5, ...fields }]);
    // Counted apart from the server call, so an action dispatched twice would show even if one
    // request went out.
    expect(types().filter((t) => t === 'SAVE_ANSWER')).toHaveLength(1);
  });

  it.each([
    ['no subtype', { subtype: undefined }, ['YES', 'MAYBE', 'NO']],
    ['another subtype', { subtype: 'yes_no' }, ['YES', 'MAYBE', 'NO']],
    ['subtype confirmation', { subtype: 'confirmation' }, ['CONFIRM']],
  ])('a confirmation poll with %s offers its own buttons', async (_name, fields, labels) => {
    await open({ ...polls.yesNo, ...fields });
    // Keeps only the answer labels, in screen order, so other buttons in the view cannot upset the
    // comparison.
    const answers = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text && ['YES', 'MAYBE', 'NO', 'CONFIRM'].includes(text));
    expect(answers).toEqual(labels);
  });

  it('a thumb alone saves nothing', async () => {
    const { tap, saved } = await open(polls.vote);
    tap('thumb up');
    expect(saved()).toEqual([]);
    expect(screen.getByRole('button', { name: 'thumb up' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a choices poll without options shows its title and the toggle only', async () => {
    await open({ id: 5, kind: 'choices', title: 'empty' });
    // The title is given as 'empty' and expected with a capital first letter.
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByLabelText('Anonymous vote')).toBeInTheDocument();
  });
});

describe('the sign-in gate', () => {
  it('keeps the answer until the user has signed in, then saves it', async () => {
    const { tap, saved, types, signIn } = await open(polls.yesNo, { signedIn: false });
    tap('MAYBE');
    expect(saved()).toEqual([]);
    expect(types()).toContain('SHOW_SIGNIN');
    // Signing in runs the step kept by the gate, which sets React state, hence act.
    act(() => signIn());
    expect(saved()).toEqual([{ poll_id: 5, value: 2 }]);
  });

  // The thumb check sits inside the step that waits for the sign-in. After it the answer is just
  // poll_id 5, thumbChosen refuses it, and nothing is stored or sent; the later thumb and VOTE
  // then save value 0.
  it('VOTE without a thumb still asks for a sign-in, then saves nothing', async () => {
    const { tap, saved, types, signIn } = await open(polls.vote, { signedIn: false });
    tap('VOTE');
    expect(types()).toContain('SHOW_SIGNIN');
    act(() => signIn());
    expect(saved()).toEqual([]);
    tap('thumb down');
    tap('VOTE');
    expect(saved()).toEqual([{ poll_id: 5, value: 0 }]);
  });
});

describe('the anonymity toggle', () => {
  it.each([
    ['choices', polls.choices, 'Red', { question_id: 11 }],
    ['confirmation', polls.yesNo, 'YES', { value: 1 }],
  ])('on %s counts only when set before the answer', async (_name, question, choice, fields) => {
    const first = await open(question);
    fireEvent.click(screen.getByLabelText('Anonymous vote'));
    first.tap(choice);
    expect(first.saved()).toEqual([{ poll_id: 5, ...fields, anonymous: true }]);
    // Without this, the second view would share the document with the first and the queries by
    // label would find two toggles.
    first.view.unmount();

    const second = await open(question);
    second.tap(choice);
    // The save has already gone out, so this changes only the view's own answer and the recorded
    // call stays without anonymous.
    fireEvent.click(screen.getByLabelText('Anonymous vote'));
    expect(second.saved()).toEqual([{ poll_id: 5, ...fields }]);
  });

  it('a vote toggled before VOTE is anonymous', async () => {
    const { tap, saved } = await open(polls.vote);
    tap('thumb up');
    fireEvent.click(screen.getByLabelText('Anonymous vote'));
    tap('VOTE');
    expect(saved()).toEqual([{ poll_id: 5, value: 1, anonymous: true }]);
  });

  it('is not offered by the reveal view', async () => {
    await open(polls.reveal);
    expect(screen.queryByLabelText('Anonymous vote')).toBeNull();
  });
});

describe('saving', () => {
  it('shows the overlay while saving and the server version after a refusal', async () => {
    const { tap, reply } = await open(polls.yesNo);
    tap('YES');
    expect(screen.getByText('Please wait ...')).toBeInTheDocument();
    // The refusal carries value 2 while the user tapped YES, value 1. The view takes over whatever
    // answer the store holds for its poll, so MAYBE ends up pressed.
    act(() =>
      reply({
        type: 'SAVE_ANSWER_FAIL',
        response: { answer: { poll_id: 5, value: 2 }, poll: polls.yesNo },
      }),
    );
    expect(screen.queryByText('Please wait ...')).toBeNull();
    expect(screen.getByRole('button', { name: 'MAYBE' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'YES' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps a chosen thumb when the store changes for another poll', async () => {
    const { tap, reply } = await open(polls.vote);
    tap('thumb down');
    // The tapped thumb is not in the store yet, so poll 5 has no stored answer when this change
    // arrives. The view must then keep its own; taking the missing one would lose the thumb.
    act(() => reply({ type: 'SAVE_ANSWER_FAIL', response: { answer: { poll_id: 99, value: 1 } } }));
    expect(screen.getByRole('button', { name: 'thumb down' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('reveals the hidden answer once the save is confirmed', async () => {
    const { tap, reply } = await open(polls.reveal);
    expect(screen.queryByText('Forty-two')).toBeNull();
    tap('visibility');
    // The tap alone leaves the answer hidden; this reply is what leads to the 'save' event that
    // runs the view's onSaved callback.
    act(() =>
      reply({ type: 'SAVE_ANSWER_SUCCESS', answer: { poll_id: 5, id: 1 }, question: polls.reveal }),
    );
    expect(screen.queryByText('Please wait ...')).toBeNull();
    expect(screen.getByText('Forty-two')).toBeInTheDocument();
  });

  it('closing the view clears its poll from the answer store', async () => {
    const { tap, AnswerStore, view } = await open(polls.choices);
    // An entry for another poll, there to show that closing the view clears poll 5 alone.
    AnswerStore.updateAnswer({ poll_id: 6, value: 1 });
    tap('Red');
    // No reply has been sent, so the save still counts as under way when the view closes, and
    // cleanup has to reset that flag too.
    expect(AnswerStore.getState(5)).toMatchObject({ answer: { question_id: 11 }, saving: true });
    view.unmount();
    expect(AnswerStore.getState(5)).toEqual({
      answer: undefined,
      answerOption: undefined,
      saving: false,
      unsent: false,
    });
    expect(AnswerStore.getState(6).answer).toEqual({ poll_id: 6, value: 1 });
  });
});
