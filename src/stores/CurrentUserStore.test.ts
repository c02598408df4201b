/*
 * Drives the signed-in user's store through its actions and checks three results: the requests it
 * starts, the user and error texts it holds, and the number of changes it announces. A request
 * alone announces nothing; its outcome arrives as a separate success or failure action. Facebook
 * sign-in differs, as the store itself waits for the platform's login promise, so those tests wait
 * too.
 */
import type { FacebookLogin } from '../platform/Platform';
import { recordingWebAPI } from '../testing/recordingWebAPI';
import type { TallyvoxAction } from '../actions/types';
import { storeHarness } from '../testing/storeHarness';

type Request = [operation: string, args: unknown[]];

/**
 * Requests land in one array as name and arguments, in call order, so a test can compare the whole
 * traffic and notice an extra call as well as a missing one. `facebook` stands in for the
 * platform's login and may be left out by tests that don't touch it.
 */
async function freshStore(facebook?: Partial<FacebookLogin>) {
  const requests: Request[] = [];
  const { store, dispatch, change } = await storeHarness(
    async () => (await import('./CurrentUserStore')).CurrentUserStore,
    {
      webAPI: recordingWebAPI((name, args) => void requests.push([name, args])),
      authToken: { readAuthToken: () => null, writeAuthToken: vi.fn() },
      platform: { facebook },
    },
  );
  return { CurrentUserStore: store, dispatch, requests, changes: change };
}

const ann = { id: 1, name: 'Ann', email: 'ann@example.org' };

describe('CurrentUserStore requests', () => {
  it.each<[TallyvoxAction, Request]>([
    [{ type: 'LOAD_CURRENT_USER' }, ['loadUser', []]],
    [
      { type: 'SIGN_IN', credentials: { email: 'ann@example.org', password: 'pw' } },
      ['signIn', [{ email: 'ann@example.org', password: 'pw' }]],
    ],
    [
      {
        type: 'SIGN_UP',
        credentials: { name: 'Ann', email: 'a@b.c', password: 'pw', password_confirmation: 'pw' },
      },
      ['signUp', [{ name: 'Ann', email: 'a@b.c', password: 'pw', password_confirmation: 'pw' }]],
    ],
    [{ type: 'WEB_SIGN_UP', credentials: { name: 'Ann' } }, ['webSignUp', [{ name: 'Ann' }]]],
    [{ type: 'SIGN_OUT' }, ['signOut', []]],
  ])('%o starts %o', async (action, request) => {
    const store = await freshStore();
    store.dispatch(action);
    // Comparing the whole array also rules out a second request.
    expect(store.requests).toEqual([request]);
    expect(store.changes).not.toHaveBeenCalled();
  });
});

describe('CurrentUserStore user and last error', () => {
  // Both successes share one path. The failure comes first so that there is an error to clear,
  // which is why two changes are counted: one for the failure, one for the sign-in.
  it.each(['SIGN_IN_SUCCESS', 'SIGN_UP_SUCCESS'] as const)(
    '%s makes the user current without the token and clears the last error',
    async (type) => {
      const store = await freshStore();
      store.dispatch({ type: 'SIGN_IN_FAILED', status: 401 });
      store.dispatch({ type, user: { ...ann, auth_token: 'tok-secret' } });
      expect(store.CurrentUserStore.getCurrentUser()).toEqual(ann);
      expect(store.CurrentUserStore.getLastError()).toBeUndefined();
      expect(store.changes).toHaveBeenCalledTimes(2);
    },
  );

  // The rows follow the order in which a text is chosen. A message from the server wins, whatever
  // the status; without one, a missing status means the server was not reached, 401 gets its own
  // text, and other numbers are quoted, as with 502. For field messages the first letter decides:
  // "doesn't match" starts in lower case, so `password_confirmation` becomes "Password
  // confirmation" in front of it, while "Invalid email or password" and messages under `base`
  // stand alone.
  it.each([
    {
      error: new TypeError('Failed to fetch'),
      status: undefined,
      text: 'Unable to reach the server, please check your connection and try again',
    },
    { error: { response: { body: null } }, status: 401, text: 'Wrong e-mail or password' },
    {
      error: { response: { body: { error: 'Invalid email or password.' } } },
      status: 401,
      text: 'Invalid email or password.',
    },
    {
      error: { response: { body: { errors: { password_confirmation: ["doesn't match"] } } } },
      status: 422,
      text: "Password confirmation doesn't match",
    },
    {
      error: { response: { body: { errors: { email: ['Invalid email or password'] } } } },
      status: 401,
      text: 'Invalid email or password',
    },
    {
      error: { response: { body: { errors: { base: ['Accounts are closed'] } } } },
      status: 422,
      text: 'Accounts are closed',
    },
    {
      error: { response: { body: '<html>' } },
      status: 502,
      text: 'Something went wrong (error 502), please try again',
    },
  ])('a failure with status $status reads "$text"', async ({ error, status, text }) => {
    // Sign-in and sign-up failures must read the same. Each gets its own store, so the count of
    // one change holds for both.
    for (const type of ['SIGN_IN_FAILED', 'SIGN_UP_FAILED'] as const) {
      const store = await freshStore();
      store.dispatch({ type, error, status });
      expect(store.CurrentUserStore.getLastError()).toBe(text);
      expect(store.CurrentUserStore.getCurrentUser()).toBeUndefined();
      expect(store.changes).toHaveBeenCalledTimes(1);
    }
  });

  // Of the two e-mail messages only "is invalid" is kept, and `base` is left out because it
  // belongs to no field. The later success must empty the record, or the form would go on showing
  // old messages.
  it('keeps the first message of each field for the form to show in place', async () => {
    const store = await freshStore();
    const errors = { name: ["can't be blank"], email: ['is invalid', 'is taken'], base: ['No'] };
    store.dispatch({ type: 'SIGN_UP_FAILED', error: { response: { body: { errors } } } });
    expect(store.CurrentUserStore.getFieldErrors()).toEqual({
      name: "can't be blank",
      email: 'is invalid',
    });
    store.dispatch({ type: 'SIGN_IN_SUCCESS', user: { id: 1 } });
    expect(store.CurrentUserStore.getFieldErrors()).toEqual({});
  });

  // Without a record there is nobody to make current, so the store sets an error instead of ending
  // up signed in with no user.
  it('treats a success without a user record as a failure', async () => {
    const store = await freshStore();
    store.dispatch({ type: 'SIGN_IN_SUCCESS' });
    expect(store.CurrentUserStore.getCurrentUser()).toBeUndefined();
    expect(store.CurrentUserStore.getLastError()).toMatch(/try again/);
  });

  // The user goes only once the server confirms. A failed sign-out has no case in the store, so
  // the state stays as it was.
  it('forgets the user on sign-out and keeps it when sign-out fails', async () => {
    const store = await freshStore();
    store.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    store.dispatch({ type: 'SIGN_OUT_FAILED', status: 500 });
    expect(store.CurrentUserStore.getCurrentUser()).toEqual(ann);
    store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    expect(store.CurrentUserStore.getCurrentUser()).toBeUndefined();
  });

  // The reply replaces the user as a whole and is not merged into the old one. It passes through
  // the same filter as a sign-in, which drops the three password fields.
  it('takes the saved profile as the user, without any password', async () => {
    const store = await freshStore();
    store.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    store.dispatch({
      type: 'CURRENT_USER_UPDATE_SUCCESS',
      json: {
        ...ann,
        name: 'Annie',
        password: 'x',
        current_password: 'y',
        password_confirmation: 'x',
      },
    });
    expect(store.CurrentUserStore.getCurrentUser()).toEqual({ ...ann, name: 'Annie' });
  });

  // The getter returns a new object per call, so writing a name on one result does not show in the
  // next.
  it('hands out copies, so a screen cannot change the current user', async () => {
    const store = await freshStore();
    store.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    store.CurrentUserStore.getCurrentUser()!.name = 'Mallory';
    expect(store.CurrentUserStore.getCurrentUser()?.name).toBe('Ann');
  });
});

describe('CurrentUserStore Facebook sign-in', () => {
  // This failure is set during the dispatch itself, before any promise, so the checks need no
  // waiting.
  it('fails with a clear error where no Facebook login is present', async () => {
    const store = await freshStore({ available: () => false, login: vi.fn() });
    store.dispatch({ type: 'FACEBOOK_CONNECT' });
    expect(store.CurrentUserStore.getLastError()).toMatch(/Facebook login is not available/);
    expect(store.requests).toEqual([]);
    expect(store.changes).toHaveBeenCalledTimes(1);
  });

  it('posts the authorisation record to the server', async () => {
    const auth = { accessToken: 'fb-token', userID: '77' };
    const login = vi.fn().mockResolvedValue(auth);
    const store = await freshStore({ available: () => true, login });
    store.dispatch({ type: 'FACEBOOK_CONNECT' });
    // The login promise settles after the dispatch has returned, so the request can only be seen
    // by waiting for it.
    await vi.waitFor(() => expect(store.requests).toEqual([['facebookSignUp', [auth]]]));
    expect(login).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // A cancelled login resolves with null, which is not an error. The earlier failure counts as the
  // first change and the cancel as the second, so waiting for two makes sure that the login has
  // settled before the error is read.
  it('clears the last error without reporting one when the person cancels', async () => {
    const login = vi.fn().mockResolvedValue(null);
    const store = await freshStore({ available: () => true, login });
    store.dispatch({ type: 'SIGN_IN_FAILED', error: new Error('offline') });
    store.dispatch({ type: 'FACEBOOK_CONNECT' });
    await vi.waitFor(() => expect(store.changes).toHaveBeenCalledTimes(2));
    expect(store.CurrentUserStore.getLastError()).toBeUndefined();
    expect(store.requests).toEqual([]);
  });

  // A rejected login gives a fixed text; the reason "Session expired" is not passed on to the
  // user.
  it('reports a Facebook login that failed', async () => {
    const login = vi.fn().mockRejectedValue(new Error('Session expired'));
    const store = await freshStore({ available: () => true, login });
    store.dispatch({ type: 'FACEBOOK_CONNECT' });
    await vi.waitFor(() => expect(store.changes).toHaveBeenCalledTimes(1));
    expect(store.CurrentUserStore.getLastError()).toMatch(/Facebook login did not complete/);
    expect(store.requests).toEqual([]);
  });
});
