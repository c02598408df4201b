/*
 * Runs both home lists through one set of tests, since they share a frame and should behave alike
 * when loading, failing, paging, refreshing and signing in or out. The screens, stores and
 * dispatcher are real; the web API is replaced by a recorder and the browser's
 * IntersectionObserver by a class that tests trigger by hand. A test opens a list, delivers
 * replies through the action creators, and compares the page numbers requested so far with what is
 * on screen. Later groups cover the actions that make a list reload and the step offered by an
 * empty one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/** Stands in for the browser's IntersectionObserver: a test says when the end comes into view. */
class EndWatcher {
  /**
   * Shared by all instances, because a test has no access to the observers the components create.
   */
  static watching = new Set<EndWatcher>();
  constructor(private readonly onSeen: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    EndWatcher.watching.add(this);
  }
  /**
   * A disconnected observer drops out, so scrollToEnd reaches only those still in use.
   */
  disconnect() {
    EndWatcher.watching.delete(this);
  }
  static scrollToEnd() {
    act(() => {
      // Loops over a copy: a callback may re-render the list and register a new observer, and a
      // Set visits entries added during iteration, so the new one would fire in the same scroll
      // too.
      for (const watcher of [...EndWatcher.watching]) watcher.onSeen([{ isIntersecting: true }]);
    });
  }
}

async function open(list: 'QuestionsList' | 'GroupsList') {
  vi.resetModules();
  // This class lives in the test module, which resetModules does not recreate, so observers of an
  // earlier test have to be cleared by hand.
  EndWatcher.watching.clear();
  vi.stubGlobal('IntersectionObserver', EndWatcher);
  const calls: { name: string; args: unknown[] }[] = [];
  // Must come before the imports below, because doMock applies only to modules imported after it.
  // The void makes the callback return nothing instead of the new array length.
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => void calls.push({ name, args })),
  }));
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const { QuestionsActionCreators } = await import('../actions/QuestionsActionCreators');
  const { GroupsActionCreators } = await import('../actions/GroupsActionCreators');
  const { AppActionsCreators } = await import('../actions/AppActionsCreators');
  const seen: string[] = [];
  // Registered before the screen renders, so the types of actions sent while it opens are recorded
  // as well.
  TallyvoxAppDispatcher.register(({ action }) => void seen.push(action.type));
  const Screen =
    list === 'QuestionsList'
      ? (await import('./QuestionsList')).QuestionsList
      : (await import('./GroupsList')).GroupsList;
  // Plays the server's answer for whichever list is open. Without json it passes an empty error
  // object instead, so a call without records is a failure and the status tells which kind.
  const loaded = (json?: object[], status?: number) =>
    act(() =>
      list === 'QuestionsList'
        ? QuestionsActionCreators.questionsLoaded(json, json ? undefined : {}, status)
        : GroupsActionCreators.myGroupsLoaded(json, json ? undefined : {}, status),
    );
  const dispatch = (action: Action) => act(() => TallyvoxAppDispatcher.handleViewAction(action));
  // For actions that come from elsewhere in the app while the list is on screen.
  const signIn = () =>
    act(() =>
      TallyvoxAppDispatcher.handleServerAction({ type: 'SIGN_IN_SUCCESS', user: { id: 1 } }),
    );
  render(<Screen />);
  // Each list has its own API operation; pages() filters on it, so other requests do not disturb
  // the page counts.
  const op = list === 'QuestionsList' ? 'loadQuestions' : 'loadMyGroups';
  return {
    /** The pages asked for so far. */
    pages: () =>
      calls.filter((c) => c.name === op).map((c) => (c.args[0] as { page: number }).page),
    loaded,
    // An omitted status stands for no reply at all.
    fail: (status?: number) => loaded(undefined, status),
    signOut: () => act(() => AppActionsCreators.signOutSuccess()),
    signIn,
    dispatch,
    seen,
  };
}

/** `count` records named "<prefix> <n>", numbered from `from`. */
const records = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    prefix === 'Poll'
      ? { id: from + i, title: `${prefix} ${from + i}`, kind: 'vote' }
      : { id: from + i, name: `${prefix} ${from + i}` },
  );

// Puts the real globals back, so the fake observer does not leak out of a test.
afterEach(() => vi.unstubAllGlobals());

// Every test in this block runs twice, once for each list, with the record name and sign-in text
// that belong to it.
describe.each([
  ['QuestionsList', 'Poll', 'Sign in to see the polls of your groups.'],
  ['GroupsList', 'Group', 'Sign in to see your groups.'],
] as const)('%s', (list, prefix, signInText) => {
  it.each([
    ['no reply', undefined],
    ['a server error', 500],
  ])('after %s says the server cannot be reached and loads again on retry', async (_n, status) => {
    const { pages, fail } = await open(list);
    // Both a missing status and 500 mean the server is at fault, so the sign-in text must stay
    // away.
    fail(status);
    expect(screen.getByRole('alert')).toHaveTextContent("Can't reach the server");
    expect(screen.queryByText(signInText)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The retry asks for page 1 again, and the spinner takes the alert's place while it is
    // pending.
    expect(pages()).toEqual([1, 1]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('asks to sign in when the server refuses for want of a signed-in user', async () => {
    const { fail } = await open(list);
    // 401 is the status that turns a failure into a request to sign in; the alert about the server
    // must not appear with it.
    fail(401);
    expect(screen.getByText(signInText)).toBeInTheDocument();
    expect(screen.queryByText("Can't reach the server")).not.toBeInTheDocument();
  });

  it('shows the signed-out face once signed out, with nothing more to load', async () => {
    const { pages, signOut } = await open(list);
    signOut();
    expect(screen.getByText(signInText)).toBeInTheDocument();
    // Still the one request made on opening: signing out must not trigger a load of its own.
    expect(pages()).toEqual([1]);
  });

  it('loads the next page at the end of the list, with a spinner row, until a page is short', async () => {
    const { pages, loaded } = await open(list);
    // Twenty records count as a full page, so there may be more, but nothing is requested until
    // the end comes into view.
    loaded(records(prefix, 1, 20));
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).not.toBeInTheDocument();
    EndWatcher.scrollToEnd();
    expect(pages()).toEqual([1, 2]);
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    // One record is fewer than a full page, which marks the end of the list. It is appended, so
    // record 1 is still shown beside record 21.
    loaded(records(prefix, 21, 1));
    expect(screen.getByText(`${prefix} 21`)).toBeInTheDocument();
    expect(screen.getByText(`${prefix} 1`)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).not.toBeInTheDocument();
    // Reaching the end again after the short page must not ask for page 3.
    EndWatcher.scrollToEnd();
    expect(pages()).toEqual([1, 2]);
  });

  it('offers a second try when the next page fails', async () => {
    const { pages, loaded, fail } = await open(list);
    loaded(records(prefix, 1, 20));
    EndWatcher.scrollToEnd();
    fail(500);
    // A failed second page leaves the rows of the first in place.
    expect(screen.getByText(`${prefix} 20`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The second try repeats page 2 and does not start over from page 1.
    expect(pages()).toEqual([1, 2, 2]);
  });

  // Both kinds of pointer go through the same steps. The mouse events need pointerType, because
  // the pull area ignores pointer events that are not from a mouse; touches reach it through the
  // touch events.
  it.each([
    [
      'a touch',
      (area: Element, y: number, phase: 'start' | 'move' | 'end') =>
        phase === 'start'
          ? fireEvent.touchStart(area, { touches: [{ clientY: y }] })
          : phase === 'move'
            ? fireEvent.touchMove(area, { touches: [{ clientY: y }] })
            : fireEvent.touchEnd(area, { touches: [] }),
    ],
    [
      'a mouse',
      (area: Element, y: number, phase: 'start' | 'move' | 'end') =>
        phase === 'start'
          ? fireEvent.pointerDown(area, { pointerType: 'mouse', clientY: y })
          : phase === 'move'
            ? fireEvent.pointerMove(area, { pointerType: 'mouse', clientY: y })
            : fireEvent.pointerUp(area, { pointerType: 'mouse', clientY: y }),
    ],
  ])('refreshes when pulled down far enough from the top with %s', async (_n, gesture) => {
    const { pages, loaded } = await open(list);
    loaded(records(prefix, 1, 2));
    const area = document.querySelector('.scrollable-content')!;
    // A short pull springs back without loading.
    gesture(area, 100, 'start');
    // Half the distance counts: (160 - 100) / 2 = 30px, below the threshold of 64.
    gesture(area, 160, 'move');
    expect(screen.getByLabelText('Pull to refresh')).toBeInTheDocument();
    gesture(area, 160, 'end');
    expect(pages()).toEqual([1]);
    expect(screen.queryByLabelText('Pull to refresh')).not.toBeInTheDocument();

    gesture(area, 100, 'start');
    // (300 - 100) / 2 = 100, capped at 96px, which is past the threshold of 64, so letting go
    // refreshes.
    gesture(area, 300, 'move');
    expect(screen.getByLabelText('Release to refresh')).toBeInTheDocument();
    gesture(area, 300, 'end');
    expect(pages()).toEqual([1, 1]);
    // The spinner stays after the release because the reply to the second request has not come
    // yet.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // A refresh replaces the list where paging appends to it: record 5 appears and record 1 is
    // gone.
    loaded(records(prefix, 5, 1));
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
    expect(screen.getByText(`${prefix} 5`)).toBeInTheDocument();
    expect(screen.queryByText(`${prefix} 1`)).not.toBeInTheDocument();
  });

  it('loads again when a user signs in', async () => {
    const { pages, loaded, signIn } = await open(list);
    // Answers the first load, so the second request can only come from signing in.
    loaded([]);
    signIn();
    expect(pages()).toEqual([1, 1]);
  });
});

describe('staying current', () => {
  // Each action changes what the server would return for that list. GROUP_JOINED stands under
  // both, since joining a group also brings in its polls.
  it.each([
    ['GroupsList', { type: 'GROUP_JOINED', group: { id: 9 } }],
    ['GroupsList', { type: 'LEAVE_GROUP_DONE', group_id: 1 }],
    ['GroupsList', { type: 'GROUP_DELETED', group_id: 1 }],
    ['GroupsList', { type: 'GROUP_SAVE_SUCCESS', group: { id: 9 } }],
    ['QuestionsList', { type: 'GROUP_JOINED', group: { id: 9 } }],
    ['QuestionsList', { type: 'PUBLISH_QUESTION_SUCCESS', question: { id: 9 } }],
    ['QuestionsList', { type: 'SAVE_ANSWER_SUCCESS', question: { id: 1 } }],
  ] as const)('%s shows the fresh list after %o', async (list, action) => {
    const prefix = list === 'QuestionsList' ? 'Poll' : 'Group';
    const { pages, loaded, dispatch } = await open(list);
    loaded(records(prefix, 1, 1));
    dispatch(action);
    // The action alone must cause the new request for page 1; nothing on the screen is touched.
    expect(pages()).toEqual([1, 1]);
    loaded(records(prefix, 7, 1));
    expect(screen.getByText(`${prefix} 7`)).toBeInTheDocument();
    expect(screen.queryByText(`${prefix} 1`)).not.toBeInTheDocument();
  });

  it('takes an ignored poll off the list at once', async () => {
    const { loaded, dispatch } = await open('QuestionsList');
    loaded(records('Poll', 1, 2));
    // No further reply is delivered, so the poll has to vanish from the rows already loaded.
    dispatch({ type: 'IGNORE_QUESTION', question_id: 1 });
    expect(screen.queryByText('Poll 1')).not.toBeInTheDocument();
    expect(screen.getByText('Poll 2')).toBeInTheDocument();
  });
});

describe('an empty list', () => {
  it.each([
    ['GroupsList', 'You are in no group yet.', 'Create a group', 'SHOW_GROUP_CATEGORIES'],
    [
      'QuestionsList',
      'No open polls in your groups right now.',
      'Ask a question',
      'SHOW_QUESTION_CATEGORIES',
    ],
  ] as const)('%s offers the next step', async (list, text, button, opens) => {
    const { loaded, signIn, seen } = await open(list);
    loaded([]);
    // Signs in because the button's step goes through loginRequired. Signing in loads the list
    // again, hence the second empty reply.
    signIn();
    loaded([]);
    expect(screen.getByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Looks for the type anywhere in the record, since loading and signing in have dispatched
    // actions of their own before it.
    expect(seen).toContain(opens);
  });
});
