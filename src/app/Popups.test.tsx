/*
 * Drives the popup stack with dispatched actions and checks which screens are drawn, in which
 * order and with which inputs. Each test builds the layer afresh through renderPopups, which swaps
 * the screens for mocks that print their props as JSON, and sends actions through the function it
 * returns. Fake timers carry closing screens past their exit animation. A flag on window, set
 * before rendering, selects browser-page behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import { recordingWebAPI } from '../testing/recordingWebAPI';
import { takeReportedErrors } from '../testing/reportedErrors';
import { uncheckedAction } from '../testing/uncheckedAction';

/**
 * Builds a component that writes its props as JSON text, so a test can parse them back, and its
 * popupID as a data attribute. JSON leaves out functions and undefined values, so callbacks handed
 * to a screen do not show. A question titled 'draw fails' makes it throw while rendering, which is
 * how the error-panel test breaks one screen among several.
 */
function mockScreen(name: string) {
  return (props: Record<string, unknown>) => {
    if ((props.question as { title?: string } | undefined)?.title === 'draw fails')
      throw new Error(`${name} cannot draw`);
    return (
      <div data-testid={name} data-popup-id={props.popupID as string}>
        {JSON.stringify(props)}
      </div>
    );
  };
}

// Every screen the popup layer can open, each replaced by a stand-in that shows its inputs.
const screenModules = {
  '../poll/QuestionPopup': 'QuestionPopup',
  '../account/SignInPopup': 'SignInPopup',
  '../account/WebSignInPopup': 'WebSignInPopup',
  '../groups/GroupPopup': 'GroupPopup',
  '../groups/ShowGroupById': 'ShowGroupById',
  '../groups/GroupInvite': 'GroupInvite',
  '../groups/GroupShare': 'GroupShare',
  '../poll/PollShare': 'PollShare',
  '../poll/ParticipantsPopup': 'ParticipantsPopup',
  '../poll/NotAnsweredPopup': 'NotAnsweredPopup',
  '../account/Profile': 'Profile',
  '../account/UploadingPopup': 'UploadingPopup',
  '../compose/ImageSelectPopup': 'ImageSelectPopup',
  '../compose/FlickrSelect': 'FlickrSelect',
  '../groups/GroupCategories': 'GroupCategories',
  '../groups/GroupTips': 'GroupTips',
  '../groups/GroupCreate': 'GroupCreate',
  '../groups/GroupSettings': 'GroupSettings',
  '../compose/QuestionKindSelect': 'QuestionKindSelect',
  '../compose/QuestionComposer': 'QuestionComposer',
  '../compose/QuestionEdit': 'QuestionEdit',
  '../compose/QuestionPublish': 'QuestionPublish',
  '../lists/HistoryQuestions': 'HistoryQuestions',
  '../lists/Drafts': 'Drafts',
  '../groups/GroupMembers': 'GroupMembers',
  '../groups/GroupJoiners': 'GroupJoiners',
  '../account/PublicProfile': 'PublicProfile',
  '../account/UserGroups': 'UserGroups',
  '../account/UserAnsweredQuestions': 'UserAnsweredQuestions',
};

/**
 * Order matters here: doMock affects only imports that follow it, so the mocks are registered
 * before Popups is imported. The modules are reset first so that the import yields new instances
 * rather than cached ones; the popup counter therefore starts anew for each test.
 */
async function renderPopups() {
  vi.resetModules();
  for (const [path, name] of Object.entries(screenModules)) {
    vi.doMock(path, () => ({ [name]: mockScreen(name) }));
  }
  vi.doMock('../api/webAPI', () => ({ webAPI: recordingWebAPI(() => undefined) }));
  const { Popups } = await import('./Popups');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  render(<Popups />);
  return (action: Action) => act(() => TallyvoxAppDispatcher.handleViewAction(action));
}

/**
 * Gives an empty list rather than throwing when the screen is absent, and follows document order,
 * which is the stack from bottom to top.
 */
const opened = (name: string) => screen.queryAllByTestId(name);

describe('Popups', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The flag outlives a test on the shared window, so it is removed to let the next one start in
    // installed-app mode.
    delete window.onlyweb;
  });

  // Each row holds an action, the screen it must open and the props that screen must receive. The
  // inputs are not always the action's own fields: SHOW_POLL_BY_ID with id 12 has to arrive as a
  // question of { id: 12 }, and SHOW_SIGNIN gains kind 'signin'.
  it.each([
    [
      { type: 'SHOW_QUESTION', question: { id: 3, title: 'Lunch?' } },
      'QuestionPopup',
      { question: { id: 3, title: 'Lunch?' } },
    ],
    [{ type: 'SHOW_POLL_BY_ID', id: 12 }, 'QuestionPopup', { question: { id: 12 } }],
    [
      { type: 'SHOW_SIGNIN', lastError: 'Wrong e-mail or password' },
      'SignInPopup',
      { kind: 'signin', lastError: 'Wrong e-mail or password' },
    ],
    [{ type: 'SHOW_SIGNUP' }, 'SignInPopup', { kind: 'signup' }],
    [
      { type: 'SHOW_GROUP', group: { id: 5, name: 'Crew' } },
      'GroupPopup',
      { group: { id: 5, name: 'Crew' } },
    ],
    [{ type: 'SHOW_GROUP_BY_ID', id: 8 }, 'ShowGroupById', { id: 8 }],
    [{ type: 'SHOW_GROUP_INVITE', group: { id: 5 } }, 'GroupInvite', { group: { id: 5 } }],
    [{ type: 'SHOW_GROUP_SHARE', group: { id: 5 } }, 'GroupShare', { group: { id: 5 } }],
    [
      { type: 'SHOW_GROUP_CREATE', group_category: { id: 2 } },
      'GroupCreate',
      { group_category: { id: 2 } },
    ],
    [{ type: 'SHOW_GROUP_SETTINGS', group: { id: 5 } }, 'GroupSettings', { group: { id: 5 } }],
    [{ type: 'UPLOAD_START' }, 'UploadingPopup', {}],
    [{ type: 'SHOW_GROUP_TIPS' }, 'GroupTips', {}],
    [{ type: 'SHOW_NOT_ANSWERED', question_id: 4 }, 'NotAnsweredPopup', { question_id: 4 }],
    [
      { type: 'SHOW_QUESTION_CATEGORIES', group: { id: 5 } },
      'QuestionKindSelect',
      { group: { id: 5 } },
    ],
    [{ type: 'SHOW_QUESTION_PUBLISH', question_id: 4 }, 'QuestionPublish', { question_id: 4 }],
    [{ type: 'SHOW_HISTORY_QUESTIONS', group_id: 5 }, 'HistoryQuestions', { group_id: 5 }],
    [
      { type: 'SHOW_GROUP_MEMBERS', group_id: 5, leaders_only: true },
      'GroupMembers',
      { group_id: 5, leaders_only: true },
    ],
    [
      { type: 'SHOW_USER_GROUPS', user_id: 2, leading_only: true },
      'UserGroups',
      { user_id: 2, leading_only: true },
    ],
    [
      {
        type: 'SHOW_POLL_SHARE',
        title: 'Lunch?',
        facebook_sharing_url: 'https://x.test/web.html?poll_id=3',
      },
      'PollShare',
      { title: 'Lunch?', facebook_sharing_url: 'https://x.test/web.html?poll_id=3' },
    ],
    [
      { type: 'SHOW_PARTICIPANTS', question_id: 3, option_id: 9 },
      'ParticipantsPopup',
      { question_id: 3, option_id: 9 },
    ],
  ] as [Action, string, Record<string, unknown>][])(
    '%o opens %s with its inputs and a popup id',
    async (action, name, inputs) => {
      const dispatch = await renderPopups();
      dispatch(action);
      const [popup] = opened(name);
      // toMatchObject tolerates extra props, such as popupID, which the next line checks by its
      // form only.
      expect(JSON.parse(popup.textContent ?? '')).toMatchObject(inputs);
      expect(popup.dataset.popupId).toMatch(/^popup-\d+$/);
    },
  );

  // Four of these actions lack the record or id their screen needs, and one type belongs to no
  // screen. Popups leaves the stack as it was when an opening yields nothing.
  it('opens nothing for events without a screen, or without their record', async () => {
    const dispatch = await renderPopups();
    dispatch(uncheckedAction({ type: 'SHOW_GROUP' }));
    dispatch(uncheckedAction({ type: 'SHOW_PARTICIPANTS' }));
    dispatch(uncheckedAction({ type: 'SHOW_LEADERS_NOT_A_SCREEN' }));
    dispatch(uncheckedAction({ type: 'SHOW_QUESTION' }));
    dispatch(uncheckedAction({ type: 'SHOW_POLL_BY_ID' }));
    expect(document.querySelectorAll('.popup')).toHaveLength(0);
  });

  // Polls 1, 2 and 3 are stacked in that order. POP_ME takes out 1 from the bottom, POP_PAGE then
  // 3 from the top, so 2 remains.
  it('closes exactly the screen named by POP_ME, and the topmost on POP_PAGE', async () => {
    const dispatch = await renderPopups();
    dispatch({ type: 'SHOW_POLL_BY_ID', id: 1 });
    dispatch({ type: 'SHOW_POLL_BY_ID', id: 2 });
    dispatch({ type: 'SHOW_POLL_BY_ID', id: 3 });
    const [first, second] = opened('QuestionPopup').map((p) => p.dataset.popupId);
    dispatch({ type: 'POP_ME', popupID: first });
    dispatch({ type: 'POP_PAGE' });
    // A closed screen stays in the document for its 200 ms exit, so the count is right only after
    // that time has passed.
    act(() => vi.advanceTimersByTime(250));
    expect(opened('QuestionPopup').map((p) => p.dataset.popupId)).toEqual([second]);
  });

  it('closes the sign-in screen on HAVE_YOU_BEEN_INVITED and keeps the others', async () => {
    const dispatch = await renderPopups();
    dispatch({ type: 'SHOW_POLL_BY_ID', id: 1 });
    dispatch({ type: 'SHOW_SIGNIN' });
    dispatch({ type: 'HAVE_YOU_BEEN_INVITED' });
    act(() => vi.advanceTimersByTime(250));
    expect(opened('SignInPopup')).toHaveLength(0);
    expect(opened('QuestionPopup')).toHaveLength(1);
  });

  // The stack runs [group, poll], then [poll] as POP_PREVIOUS_PAGE removes the one below the top,
  // then [group] as the new group screen takes the poll's place. The group found at the end is
  // thus a second instance, not the first one uncovered.
  it('ends a two-step close on the group screen, the sharing screen gone', async () => {
    const dispatch = await renderPopups();
    dispatch({ type: 'SHOW_GROUP', group: { id: 5 } });
    dispatch({ type: 'SHOW_POLL_BY_ID', id: 9 });
    dispatch({ type: 'POP_PREVIOUS_PAGE' });
    dispatch({ type: 'SHOW_GROUP', group: { id: 5 }, popPage: true });
    act(() => vi.advanceTimersByTime(250));
    expect(opened('QuestionPopup')).toHaveLength(0);
    expect(opened('GroupPopup')).toHaveLength(1);
  });

  it('opens the picture search over the source choice, which stays beneath it', async () => {
    const dispatch = await renderPopups();
    dispatch({ type: 'SHOW_IMAGE_SELECT_POPUP', target: 'avatar' });
    dispatch({ type: 'SHOW_FLICKR_SELECT', target: 'avatar' });
    act(() => vi.advanceTimersByTime(250));
    expect(opened('ImageSelectPopup')).toHaveLength(1);
    expect(opened('FlickrSelect')).toHaveLength(1);
    dispatch({ type: 'POP_PAGE' });
    act(() => vi.advanceTimersByTime(250));
    expect(opened('FlickrSelect')).toHaveLength(0);
    expect(opened('ImageSelectPopup')).toHaveLength(1);
  });

  it('leads to the name-only screen in web-only mode', async () => {
    window.onlyweb = true;
    const dispatch = await renderPopups();
    dispatch({ type: 'SHOW_SIGNIN' });
    expect(opened('WebSignInPopup')).toHaveLength(1);
    expect(opened('SignInPopup')).toHaveLength(0);
  });

  describe('in a browser page', () => {
    // history.back() returns before the step has happened, so the clock is moved with the async
    // form, which also lets pending promises run; act draws whatever closes in response.
    const stepBack = async () => {
      history.back();
      await act(() => vi.advanceTimersByTimeAsync(50));
    };

    it('closes the topmost screen on the back button, leaving the first for the page', async () => {
      window.onlyweb = true;
      const dispatch = await renderPopups();
      const start = history.length;
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 1 });
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 2 });
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 3 });
      // Three screens add two entries: the first shares the page's own entry.
      expect(history.length - start).toBe(2);
      await stepBack();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(opened('QuestionPopup').map((p) => JSON.parse(p.textContent!).question.id)).toEqual([
        1, 2,
      ]);
      await stepBack();
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(opened('QuestionPopup').map((p) => JSON.parse(p.textContent!).question.id)).toEqual([
        1,
      ]);
      // With one screen left the history is back at the entry the page started on, so a further
      // step back would leave the page.
      expect(history.state).toBeNull();
    });

    it('takes the entry of a screen closed by its own control back out, closing nothing more', async () => {
      window.onlyweb = true;
      const dispatch = await renderPopups();
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 1 });
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 2 });
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 3 });
      dispatch({ type: 'POP_PAGE' });
      // Taking the entry out is itself a step back. It must not be taken for a press of the back
      // button, or another screen would close and one would be left instead of two.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(opened('QuestionPopup')).toHaveLength(2);
      expect(history.state).toEqual({ popupDepth: 1 });
      // A screen opened at once after the close gets its entry once the step back has landed.
      dispatch({ type: 'POP_PAGE' });
      // The stack goes from [1, 2] to [1] to [1, 4], so the depth ends at 1 as it began.
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 4 });
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(opened('QuestionPopup').map((p) => JSON.parse(p.textContent!).question.id)).toEqual([
        1, 4,
      ]);
      expect(history.state).toEqual({ popupDepth: 1 });
    });

    // Without onlyweb, Popups passes false to usePopupHistory, so even a second screen, which in a
    // browser page would add an entry, leaves the length unchanged.
    it('leaves the history alone in the installed app', async () => {
      const dispatch = await renderPopups();
      const start = history.length;
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 1 });
      dispatch({ type: 'SHOW_POLL_BY_ID', id: 2 });
      expect(history.length).toBe(start);
    });
  });

  it('shows a screen that fails to draw as a panel with a way back, and keeps the others', async () => {
    const dispatch = await renderPopups();
    // React logs a render error to the console; the spy keeps that out of the test output and is
    // lifted once both screens are drawn.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatch({ type: 'SHOW_POLL_BY_ID', id: 1 });
    dispatch({ type: 'SHOW_QUESTION', question: { id: 2, title: 'draw fails' } });
    consoleError.mockRestore();

    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(opened('QuestionPopup')).toHaveLength(1);
    expect(takeReportedErrors()).toEqual([new Error('QuestionPopup cannot draw')]);

    // GO BACK names the failed screen by its own id, so the poll beneath is not touched.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'GO BACK' })));
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened('QuestionPopup')).toHaveLength(1);
  });
});
