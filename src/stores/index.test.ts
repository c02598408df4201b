/*
 * Loads the stores over a recording API and checks what depends on the order in which they
 * register with the dispatcher: which store handles an action first, and that relayed navigation
 * events find the data stores up to date. These tests repeat with different modules imported
 * first, since the import order must not change the outcome. The last group follows a stored token
 * through refusal and acceptance.
 */
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Poll } from '../data/records';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/**
 * The operation's name, then its arguments as passed, so a test can compare whole calls.
 */
type Request = [operation: string, args: unknown[]];

// Loads one module first, as the app might, then the rest of the stores.
async function freshStores(first: string, storedToken: string | null = null) {
  // The cache is cleared and the mocks are set before a store is imported, because a store binds
  // its API and token functions when it loads.
  vi.resetModules();
  const requests: Request[] = [];
  const webAPI = recordingWebAPI((name, args) => void requests.push([name, args]));
  vi.doMock('../api/webAPI', () => ({ webAPI }));
  vi.doMock('../api/authToken', () => ({
    readAuthToken: () => storedToken,
    writeAuthToken: vi.fn(),
  }));
  vi.doMock('../api/upload', () => ({ openCamera: vi.fn(), openPhotoLibrary: vi.fn() }));
  vi.doMock('../platform', () => ({
    platform: { analytics: { track: vi.fn() }, device: { platform: () => 'web' } },
  }));
  const entries: Record<string, () => Promise<unknown>> = {
    index: () => import('./index'),
    AppStore: () => import('./AppStore'),
    AnswerStore: () => import('./AnswerStore'),
  };
  // This import has to finish before the others begin, or the named entry would not decide what
  // loads first.
  await entries[first]();
  // Modules the entry already pulled in come from the cache, so these imports return the same
  // instances and register nothing twice.
  const [{ AppStore }, { AnswerStore }, { QuestionStore }, { DeviceStore }, { NewGroupStore }] =
    await Promise.all([
      import('./AppStore'),
      import('./AnswerStore'),
      import('./QuestionStore'),
      import('./DeviceStore'),
      import('./NewGroupStore'),
    ]);
  const { CurrentUserStore } = await import('./CurrentUserStore');
  const { UserTokenStore } = await import('./UserTokenStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const dispatch = (action: Action) => TallyvoxAppDispatcher.handleServerAction(action);
  return {
    ...{ AppStore, AnswerStore, QuestionStore, DeviceStore, NewGroupStore },
    ...{ CurrentUserStore, UserTokenStore, dispatch, requests },
  };
}

describe.each(['index', 'AppStore', 'AnswerStore'])(
  'stores registered with %s loaded first',
  (first) => {
    it.each(['SAVE_ANSWER_SUCCESS', 'SAVE_ANSWER_FAIL'] as const)(
      'the poll store takes %s before the answer store',
      async (type) => {
        const stores = await freshStores(first);
        // Changing the answer and starting its save puts the answer store in the saving state that
        // the reply is to end.
        stores.AnswerStore.updateAnswer({ poll_id: 1, value: 1 });
        stores.dispatch({ type: 'SAVE_ANSWER', poll_id: 1 });
        const savingWhenPollArrived: boolean[] = [];
        // The poll store's change event is the moment to look at: if saving is still true there,
        // the answer store has not handled the reply yet.
        stores.QuestionStore.addChangeListener(() =>
          savingWhenPollArrived.push(stores.AnswerStore.getState(1).saving),
        );
        const poll: Poll = { id: 1, kind: 'vote', counters: { '1': 1 } };
        // The poll is given both as question and inside response, so one action body serves the
        // success and the failure type.
        stores.dispatch({
          type,
          answer: { id: 9, poll_id: 1 },
          question: poll,
          response: { poll },
        });
        // A single true shows that the poll store emitted once and did so before saving ended.
        expect(savingWhenPollArrived).toEqual([true]);
        expect(stores.AnswerStore.getState(1).saving).toBe(false);
      },
    );

    it('the hub relays only after the data stores took the action', async () => {
      const stores = await freshStores(first);
      const seen: unknown[] = [];
      // The listeners read the data stores during the relay itself, so a hub that ran too early
      // would record the old state.
      stores.AppStore.on('UPLOAD_START', () => seen.push(stores.DeviceStore.getUploadingState()));
      stores.AppStore.on('SHOW_GROUP_EDIT', () => seen.push(stores.NewGroupStore.getGroup().group));
      stores.dispatch({ type: 'UPLOAD_START' });
      stores.dispatch({ type: 'SHOW_GROUP_EDIT', group: { id: 4, name: 'Choir' } });
      expect(seen).toEqual([{ uploading: true }, { id: 4, name: 'Choir' }]);
    });
  },
);

describe('a stored token', () => {
  it('that the server refuses leads to the sign-in screen without an error text', async () => {
    const stores = await freshStores('index', 'tok-stale');
    const signIn = vi.fn();
    stores.AppStore.on('SHOW_SIGNIN', signIn);
    expect(stores.UserTokenStore.getAuthToken()).toBe('tok-stale');
    stores.dispatch({ type: 'LOAD_CURRENT_USER' });
    // Loading the user sends one request without arguments; the token is not passed in the call.
    expect(stores.requests).toEqual([['loadUser', []]]);

    // What the current-user load answers when the token is refused.
    stores.dispatch({ type: 'SHOW_SIGNIN' });
    expect(signIn).toHaveBeenCalledExactlyOnceWith({ type: 'SHOW_SIGNIN' });
    // A refused stored token is not a failed sign-in attempt, so neither an error nor a user may
    // be left behind.
    expect(stores.CurrentUserStore.getLastError()).toBeUndefined();
    expect(stores.CurrentUserStore.getCurrentUser()).toBeUndefined();
  });

  it('that the server accepts brings the user back, the token staying out of the record', async () => {
    const stores = await freshStores('index', 'tok-kept');
    // The first reply has no token and leaves the stored one in place; the second brings a new one
    // that must replace it.
    stores.dispatch({ type: 'SIGN_IN_SUCCESS', user: { id: 1, name: 'Ann' } });
    stores.dispatch({
      type: 'SIGN_IN_SUCCESS',
      user: { id: 1, name: 'Ann', auth_token: 'tok-new' },
    });
    // The comparison would fail on an auth_token left in the record, so it proves that the token
    // was taken out.
    expect(stores.CurrentUserStore.getCurrentUser()).toEqual({ id: 1, name: 'Ann' });
    expect(stores.UserTokenStore.getAuthToken()).toBe('tok-new');
  });
});
