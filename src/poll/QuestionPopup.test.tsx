/*
 * Runs the poll screen against fresh stores, with the statistics views, their footer and the
 * platform replaced by fakes. The open helper prepares all of this, renders the popup and returns
 * ways to act as the server (loaded, reply) or the user (signIn) and to read what was dispatched
 * or sent. The tests cover which body and buttons a poll gets, how the screen follows replies,
 * failures and sign-in, and what it shares. Most polls are variations of published and results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Poll, User } from '../data/records';
import type { StatsViewProps } from '../stats/StatsViewProps';
import { freshStores } from './pollTestHarness';

// The statistics views draw themselves; here they only show which one is open and pass taps.
function fakeStats(name: string) {
  // The computed key makes the result usable as a whole module with one named export. Its button
  // reports a fixed tap, so the tests know which key and option to expect.
  return {
    [name]: ({ onStatClicked }: StatsViewProps) => (
      <button onClick={() => onStatClicked?.({ key: 0, option_id: 31 })}>{name}</button>
    ),
  };
}

const author: User = { id: 7, name: 'sam' };
const member: User = { id: 8, name: 'kim' };

const published: Poll = {
  id: 5,
  kind: 'vote',
  state: 'published',
  title: 'pizza?',
  color: '#123456',
  author,
  facebook_sharing_url: 'http://x/web.html?poll_id=5',
};
/**
 * The counters turn the published poll into one with results, since PollBody chooses the
 * statistics by their presence.
 */
const results = { ...published, counters: { '1': 3, '0': 1 }, my_answer: { value: 1 } };

async function open(question: Poll, { user }: { user?: User } = {}) {
  const app = await freshStores();
  for (const name of ['ConfirmationStats', 'YesNoMaybeStats', 'RatingStats', 'RevealStats']) {
    // doMock affects only imports made after it, so the fakes must be registered before
    // QuestionPopup is imported further down.
    vi.doMock(`../stats/${name}`, () => fakeStats(name));
  }
  vi.doMock('../stats/StatisticsFooter', () => ({
    StatisticsFooter: ({ onDone, onShare }: { onDone: () => void; onShare: () => void }) => (
      <>
        <button onClick={onDone}>I AM DONE</button>
        <button onClick={onShare}>SHARE</button>
      </>
    ),
  }));
  // Signing in happens before the render, so the popup opens with the user already known.
  if (user) app.signIn(user);
  const { installPlatform } = await import('../platform');
  const { installFakePlatform } = await import('../testing/platformFakes');
  const { dialogs } = installFakePlatform(installPlatform);
  const { QuestionPopup } = await import('./QuestionPopup');
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  // Drops what the setup dispatched. Emptying the array in place keeps app.seen the same array the
  // recorder fills, and the tests count from the render on.
  app.seen.length = 0;
  const view = render(<QuestionPopup popupID="popup-1" question={question} />);
  /** The server's answer to the screen's load. */
  const loaded = (json: Poll) => act(() => QuestionsActionCreators.questionLoaded({ json }));
  // Filtering by type lets a test count one kind of action without caring what else was
  // dispatched.
  const actionsOf = (type: string) =>
    app.seen.filter((d) => d.action.type === type).map((d) => d.action);
  return { ...app, view, loaded, actionsOf, dialogs, QuestionsActionCreators };
}

const buttonLabels = ['End poll now', 'Delete Poll', 'Ignore question'];
/**
 * Gives the labels of the action buttons in screen order. Other buttons, such as the share or vote
 * ones, are filtered out, so an empty list means that none of the three is offered.
 */
const offered = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((text) => buttonLabels.includes(text ?? ''));

afterEach(() => {
  // Some tests switch to fake timers halfway through; restoring the real ones here keeps them out
  // of the next test.
  vi.useRealTimers();
  delete window.onlyweb;
});

describe('opening', () => {
  it('asks for the poll, shows what it was given, then the loaded record', async () => {
    const { sent, loaded, actionsOf } = await open({ id: 5, kind: 'vote', title: 'old' });
    expect(actionsOf('LOAD_QUESTION')).toEqual([{ type: 'LOAD_QUESTION', question_id: 5 }]);
    expect(sent('loadQuestion')).toHaveLength(1);
    // Before any reply the screen draws the record it was opened with, and the title appears
    // capitalised.
    expect(screen.getByText('Old')).toBeInTheDocument();
    loaded({ ...published, title: 'new' });
    expect(screen.getByText('New')).toBeInTheDocument();
  });

  it('takes no record of another poll', async () => {
    const { loaded } = await open({ id: 5, kind: 'vote', title: 'mine' });
    // The reply is for poll 6 while the screen shows poll 5, so the title must not change.
    loaded({ ...published, id: 6, title: 'other' });
    expect(screen.getByText('Mine')).toBeInTheDocument();
  });

  it('without an id asks for nothing and draws no body', async () => {
    // Without an id there is nothing to load, yet the details strip is still drawn from the given
    // record.
    const { actionsOf } = await open({ title: 'draft' });
    expect(actionsOf('LOAD_QUESTION')).toEqual([]);
    expect(screen.getByText('RESPONDED')).toBeInTheDocument();
  });
});

describe('the body', () => {
  // The removed state wins over results. Note the two uses of confirmation: as the subtype of a
  // vote it leads to ConfirmationStats, but as a kind of its own it leads to YesNoMaybeStats.
  it.each([
    [
      'a removed poll with results',
      { ...results, state: 'removed' },
      'This question has been deleted',
    ],
    ['a removed poll', { ...published, state: 'removed' }, 'This question has been deleted'],
    ['vote results', results, 'YesNoMaybeStats'],
    ['confirm-only vote results', { ...results, subtype: 'confirmation' }, 'ConfirmationStats'],
    ['confirmation results', { ...results, kind: 'confirmation' }, 'YesNoMaybeStats'],
    ['rating results', { ...results, kind: 'rating' }, 'RatingStats'],
    ['reveal results', { ...results, kind: 'reveal' }, 'RevealStats'],
    ['a vote to answer', published, 'VOTE'],
    ['a confirmation to answer', { ...published, kind: 'confirmation' }, 'MAYBE'],
    ['a reveal to answer', { ...published, kind: 'reveal' }, 'visibility'],
  ] as [string, Poll, string][])('%s', async (_name, poll, shown) => {
    await open(poll);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // Neither case may fall back on another view: a missing kind is not looked up, and an unknown
  // one has no entry.
  it.each([
    ['no kind', { id: 5, state: 'published' }],
    ['an unknown kind', { ...published, kind: 'poster' }],
  ] as [string, Poll][])('%s shows no body', async (_name, poll) => {
    await open(poll);
    expect(screen.queryByText('This question has been deleted')).toBeNull();
    expect(screen.queryByText(/Stats$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'VOTE' })).toBeNull();
  });

  it('list results show the sign-up list with what is taken of each item', async () => {
    const items = [{ id: 31, value: 'Chips', quantity: 4, available_quantity: 1 }];
    await open({ ...results, kind: 'list', questions_attributes: items });
    expect(screen.getByText('Chips')).toBeInTheDocument();
    // getByText matches an element by its own text, here "/4", while toHaveTextContent also reads
    // its children. Of 4 items 1 is still available, so 4 - 1 = 3 are taken.
    expect(screen.getByText('/4')).toHaveTextContent('3/4');
    expect(screen.queryByRole('button', { name: 'VOTE' })).toBeNull();
  });

  it('hides the body behind the progress indicator while any poll loads', async () => {
    const { QuestionsActionCreators, loaded } = await open(published);
    // Poll 99 is not the one on screen, which shows that the indicator follows the loading of
    // polls in general.
    act(() => QuestionsActionCreators.loadQuestion(99));
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'VOTE' })).toBeNull();
    loaded(published);
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'VOTE' })).toBeInTheDocument();
  });

  // Two marks of removal differ here: state 'removed' keeps the footer as long as there are
  // results, while removed: true takes it away.
  it.each([
    ['results', results, true],
    ['results of a removed poll', { ...results, state: 'removed' }, true],
    ['results marked removed', { ...results, removed: true }, false],
    ['no results', published, false],
  ] as [string, Poll, boolean][])('the footer with %s', async (_name, poll, footer) => {
    await open(poll);
    // Compares presence with the expected flag, so one assertion serves the cases with and without
    // a footer.
    expect(screen.queryByRole('button', { name: 'I AM DONE' }) !== null).toBe(footer);
  });

  it('shows the photo credit', async () => {
    await open({ ...published, image_attribution: 'by someone' });
    expect(screen.getByText('Photo: by someone')).toBeInTheDocument();
  });
});

describe('actions row', () => {
  // The author may delete until the poll is removed, and may end it only while it is open; a past
  // due time counts as closed. Others may only ignore, and only an open poll without an answer
  // record, where even an empty record counts as answered. An author without an id matches nobody,
  // so that poll's author is treated like any other member.
  it.each([
    ['the author, unanswered', author, published, ['End poll now', 'Delete Poll']],
    [
      'the author, past its due time',
      author,
      { ...published, expire_at: '2020-01-01T00:00:00Z' },
      ['Delete Poll'],
    ],
    [
      'a member, past its due time',
      member,
      { ...published, expire_at: '2020-01-01T00:00:00Z' },
      [],
    ],
    [
      'a member, due later',
      member,
      { ...published, expire_at: '2999-01-01T00:00:00Z' },
      ['Ignore question'],
    ],
    [
      'the author, answered',
      author,
      { ...published, my_answer: { value: 1 } },
      ['End poll now', 'Delete Poll'],
    ],
    ['the author, poll closed', author, { ...published, state: 'finished' }, ['Delete Poll']],
    ['the author, poll removed', author, { ...published, state: 'removed' }, []],
    ['a member, unanswered', member, published, ['Ignore question']],
    ['a member, empty answer record', member, { ...published, my_answer: {} }, []],
    ['signed out, unanswered', undefined, published, ['Ignore question']],
    ['signed out, poll closed', undefined, { ...published, state: 'finished' }, []],
    [
      'the author of a poll without author id',
      author,
      { ...published, author: { name: 'x' } },
      ['Ignore question'],
    ],
  ] as [string, User | undefined, Poll, string[]][])('%s', async (_name, user, poll, labels) => {
    await open(poll, { user });
    expect(offered()).toEqual(labels);
  });

  it.each([
    ['End poll now', 'END_QUESTION_NOW', 'endQuestionNow', author],
    ['Ignore question', 'IGNORE_QUESTION', 'ignoreQuestion', member],
  ])('%s is sent on a later turn', async (label, type, operation, user) => {
    const { actionsOf, sent } = await open(published, { user });
    // The timers are faked only after the screen is up, so that the delay behind the tap can be
    // controlled.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The tap alone dispatches nothing; advancing by zero then runs the timer that was due at
    // once.
    expect(actionsOf(type)).toEqual([]);
    act(() => vi.advanceTimersByTime(0));
    expect(actionsOf(type)).toEqual([{ type, question_id: 5 }]);
    // The action must also have led to exactly one call of the operation on the server side.
    expect(sent(operation)).toHaveLength(1);
  });

  // The dialog answers with the number of the button, counted from 1: 1 is Delete, 2 is Cancel,
  // and 0 means it was dismissed. Only 1 may delete.
  it.each([
    ['deletes once confirmed', 1, 1],
    ['keeps the poll when cancelled', 2, 0],
    ['keeps the poll when the dialog is dismissed', 0, 0],
  ])('"Delete Poll" asks first and %s', async (_name, pressed, deletes) => {
    const { actionsOf, dialogs } = await open(published, { user: author });
    // The answer is queued before the tap, so it is ready when the dialog asks.
    dialogs.confirmAnswers.push(pressed);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Poll' }));
    // The asynchronous form also lets promise callbacks run, which the dialog's answer needs
    // before the deletion can follow.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(dialogs.calls).toEqual([
      {
        method: 'confirm',
        args: ['Delete this poll and every answer to it?', 'Delete Poll', ['Delete', 'Cancel']],
      },
    ]);
    expect(actionsOf('DELETE_QUESTION')).toEqual(
      deletes ? [{ type: 'DELETE_QUESTION', question_id: 5 }] : [],
    );
  });

  it('an ignored poll closes the screen, once', async () => {
    const { loaded, actionsOf, QuestionsActionCreators } = await open(published);
    loaded(published);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Ignore question' }));
    act(() => vi.advanceTimersByTime(0));
    // Sending the request does not close the screen; only the reported success does.
    expect(actionsOf('POP_PAGE')).toEqual([]);
    act(() => QuestionsActionCreators.ignoreQuestionSuccess({ question_id: 5 }));
    expect(actionsOf('POP_PAGE')).toHaveLength(1);
    // A repeated success must not pop a second page, which would close whatever lies beneath this
    // screen.
    act(() => QuestionsActionCreators.ignoreQuestionSuccess({ question_id: 5 }));
    expect(actionsOf('POP_PAGE')).toHaveLength(1);
  });

  it('a refused end reloads the poll and shows it as the server has it', async () => {
    const { loaded, actionsOf, QuestionsActionCreators } = await open(published, { user: author });
    loaded(published);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'End poll now' }));
    act(() => vi.advanceTimersByTime(0));
    // The request to end the poll puts the progress indicator up until a record arrives.
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    act(() => QuestionsActionCreators.endQuestionNowFail({ question_id: 5 }));
    expect(actionsOf('LOAD_QUESTION')).toHaveLength(1);
    loaded({ ...published, state: 'finished' });
    expect(screen.queryByLabelText('loading')).toBeNull();
    // The finished record from the server replaces the open one, so ending is no longer offered
    // and deleting still is.
    expect(offered()).toEqual(['Delete Poll']);
  });
});

describe('an answer the server did not take', () => {
  // Both replies lack a poll record, and that is what marks the answer as not sent; an errors
  // object alone makes no difference.
  it.each([
    ['no reply', undefined],
    ['a breakdown', { errors: { base: ['Internal Server Error'] } }],
  ])('after %s says so and sends the same answer again', async (_name, response) => {
    const confirmation = { ...published, kind: 'confirmation' as const };
    const { loaded, sent, reply } = await open(confirmation, { user: member });
    loaded(confirmation);
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // While the save is still pending there is no notice.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => reply({ type: 'SAVE_ANSWER_FAIL', response }));
    expect(screen.getByRole('alert')).toHaveTextContent('Your answer was not sent');
    fireEvent.click(screen.getByRole('button', { name: 'SEND AGAIN' }));
    // NO is the value 0, which must be sent as a real answer and not dropped as empty. The
    // repeated call carries the same answer as the first.
    expect(sent('saveAnswer')).toEqual([[{ poll_id: 5, value: 0 }], [{ poll_id: 5, value: 0 }]]);
    // Sending again clears the notice, before any reply to the second attempt.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refusal that brings the poll back is no failure to send', async () => {
    const { loaded, reply } = await open(published, { user: member });
    loaded(published);
    fireEvent.click(screen.getByRole('button', { name: 'thumb up' }));
    fireEvent.click(screen.getByRole('button', { name: 'VOTE' }));
    // This refusal contains the poll, so the server did handle the answer and no notice with a
    // repeat button may appear.
    act(() =>
      reply({ type: 'SAVE_ANSWER_FAIL', response: { answer: { poll_id: 5 }, poll: published } }),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('signing in while open', () => {
  it('reloads the poll and opens the answer view afresh', async () => {
    const { loaded, actionsOf, signIn } = await open(published);
    loaded(published);
    fireEvent.click(screen.getByRole('button', { name: 'thumb up' }));
    // First makes sure the choice was made, since the check after the reload would otherwise prove
    // nothing.
    expect(screen.getByRole('button', { name: 'thumb up' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    act(() => signIn(member));
    // One load comes from opening the screen, the second from signing in.
    expect(actionsOf('LOAD_QUESTION')).toHaveLength(2);
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    // PollBody draws nothing while loading, so the answer view is unmounted and its unsent choice
    // goes with it.
    expect(screen.queryByRole('button', { name: 'VOTE' })).toBeNull();
    loaded(published);
    // The view mounted after the reload starts without a choice.
    expect(screen.getByRole('button', { name: 'thumb up' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('saves the answer that asked for the sign-in before the reload', async () => {
    const { loaded, sent, signIn } = await open({ ...published, kind: 'confirmation' });
    loaded({ ...published, kind: 'confirmation' });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // Nobody is signed in, so the tapped answer is held back.
    expect(sent('saveAnswer')).toEqual([]);
    // Signing in both releases the held answer and reloads the poll. The answer must go out
    // exactly once, although the reload takes down the view it came from.
    act(() => signIn(member));
    expect(sent('saveAnswer')).toEqual([[{ poll_id: 5, value: 0 }]]);
  });

  it('a sign-out loads nothing', async () => {
    const { actionsOf, reply } = await open(published, { user: member });
    act(() => reply({ type: 'SIGN_OUT_SUCCESS' }));
    // The single load is the one from opening the screen.
    expect(actionsOf('LOAD_QUESTION')).toHaveLength(1);
  });
});

describe('web-only mode', () => {
  it.each([
    ['with results', results, true],
    ['before answering', published, false],
  ] as [string, Poll, boolean][])('%s', async (_name, poll, thanks) => {
    window.onlyweb = true;
    // The author is used on purpose: in the app this user would see the end and delete buttons, so
    // an empty list shows the effect of web-only mode.
    await open(poll, { user: author });
    expect(offered()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.queryByText('Thank you for answering this question.') !== null).toBe(thanks);
    // The badge may be drawn more than once, hence the check for at least one.
    expect(screen.getAllByAltText('Google Play').length).toBeGreaterThan(0);
  });

  it('is off in the app: back control, no thanks, no badges', async () => {
    // The same results as in the web-only case, this time without the flag, so the differences
    // come from the mode alone.
    await open(results);
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(screen.queryByText('Thank you for answering this question.')).toBeNull();
    expect(screen.queryByAltText('Google Play')).toBeNull();
  });
});

describe('live updates', () => {
  // Only an open poll is followed. One past its due time or still a draft must cause no watch at
  // all.
  it.each([
    ['an open poll', published, [{ type: 'WATCH_QUESTION', question_id: 5 }]],
    ['a closed poll', { ...published, expire_at: '2020-01-01T00:00:00Z' }, []],
    ['a draft', { ...published, state: 'draft' }, []],
  ])('follows %s while its screen is up', async (_case, poll, watched) => {
    const { actionsOf, view, loaded } = await open(poll);
    loaded(poll);
    expect(actionsOf('WATCH_QUESTION')).toEqual(watched);
    view.unmount();
    // The expected list is derived from watched: a poll that was followed is released once on
    // unmount, and one that never was gets no release either.
    expect(actionsOf('UNWATCH_QUESTION')).toEqual(
      watched.map(() => ({ type: 'UNWATCH_QUESTION', question_id: 5 })),
    );
  });
});

describe('a poll that does not load', () => {
  // Plays a failed load: the reply has the poll's id and perhaps a status, but no json record.
  const failed = (
    QuestionsActionCreators: { questionLoaded: (a: object) => void },
    status?: number,
  ) => act(() => QuestionsActionCreators.questionLoaded({ question_id: 5, status }));

  // These two statuses are final, so the visitor gets a plain notice; a missing status or a 500,
  // tested next, offers another try.
  it.each([
    ['missing', 404],
    ['in a group closed to the visitor', 403],
  ])('says a poll %s is not available, with the badges on the web page', async (_n, status) => {
    window.onlyweb = true;
    const { QuestionsActionCreators } = await open({ id: 5 });
    failed(QuestionsActionCreators, status);
    expect(screen.getByRole('alert')).toHaveTextContent('This poll is not available');
    // The details strip is not drawn at all, as there is no poll to describe.
    expect(screen.queryByText('RESPONDED')).toBeNull();
    expect(screen.getAllByAltText('Google Play').length).toBeGreaterThan(0);
  });

  it.each([
    ['no reply', undefined],
    ['a breakdown', 500],
  ])('after %s offers to load it again', async (_n, status) => {
    const { QuestionsActionCreators, actionsOf, loaded } = await open({ id: 5 });
    failed(QuestionsActionCreators, status);
    expect(screen.getByRole('alert')).toHaveTextContent("Can't reach the server");
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The load from opening plus the one from the button; the record that follows replaces the
    // notice with the answer view.
    expect(actionsOf('LOAD_QUESTION')).toHaveLength(2);
    loaded(published);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'VOTE' })).toBeInTheDocument();
  });
});

describe('share, done and statistic taps', () => {
  // What sharing dispatches for someone who may not export the results: there is no question_id in
  // it.
  const share = {
    type: 'SHOW_POLL_SHARE',
    title: 'pizza?',
    facebook_sharing_url: 'http://x/web.html?poll_id=5',
  };

  it('the frame and the footer share the poll; I AM DONE closes', async () => {
    const { actionsOf } = await open(results);
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    // Both buttons must dispatch the same action, once each.
    expect(actionsOf('SHOW_POLL_SHARE')).toEqual([share, share]);
    fireEvent.click(screen.getByRole('button', { name: 'I AM DONE' }));
    expect(actionsOf('POP_PAGE')).toHaveLength(1);
  });

  // The question_id is added only when both conditions hold: the user is the author and the poll
  // has results. It is what makes PollShare show the export.
  it.each([
    ['its author, once the results show', author, results, { question_id: 5 }],
    ['its author, before the results show', author, published, {}],
    ['a member', member, results, {}],
  ])('offers the results export to %s', async (_case, user, poll, exportable) => {
    const { actionsOf } = await open(poll, { user });
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    expect(actionsOf('SHOW_POLL_SHARE')).toEqual([{ ...share, ...exportable }]);
  });

  it('a poll without a public link has no share icon, yet the footer shares what it has', async () => {
    const { actionsOf } = await open({ ...results, facebook_sharing_url: undefined });
    expect(screen.queryByRole('button', { name: 'share' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    // toEqual treats a property set to undefined like a missing one, so the address can simply be
    // left out of the expected action.
    expect(actionsOf('SHOW_POLL_SHARE')).toEqual([{ type: 'SHOW_POLL_SHARE', title: 'pizza?' }]);
  });

  // The fake view taps key 0 of option 31, and the key arrives as value: 0, so a zero must survive
  // the way to the action. The reveal statistics do not open participants, so their view gets no
  // handler and the tap has no effect.
  it.each([
    [
      'results',
      results,
      'YesNoMaybeStats',
      [{ type: 'SHOW_PARTICIPANTS', question_id: 5, value: 0, option_id: 31 }],
    ],
    ['reveal results', { ...results, kind: 'reveal' }, 'RevealStats', []],
  ] as [string, Poll, string, object[]][])('a tap on %s', async (_name, poll, view, expected) => {
    const { actionsOf } = await open(poll);
    fireEvent.click(screen.getByRole('button', { name: view }));
    expect(actionsOf('SHOW_PARTICIPANTS')).toEqual(expected);
  });
});
