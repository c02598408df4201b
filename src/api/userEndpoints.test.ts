/*
 * Checks the user endpoints from both ends against a fake server. The first table fixes the
 * method, address and body that each call sends; the second feeds a reply to a call and fixes the
 * complete list of actions it raises. Each row holds a function that receives the API, so
 * `callWebAPI` can prepare the server before the call is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callWebAPI, ENDPOINT, type FakeReply } from '../testing/fakeServer';

afterEach(() => vi.unstubAllGlobals());

/**
 * Taken from the helper's own signature, so the rows keep to whatever kind of function
 * `callWebAPI` accepts.
 */
type Call = Parameters<typeof callWebAPI>[0];

/**
 * Matches any `Error`, which leaves the wording of request errors open while still requiring that
 * one is passed on.
 */
const failed = expect.any(Error);
/**
 * Serves both as the reply body and as the user expected in the action, so these three fields must
 * come through the parser unchanged.
 */
const user = { id: 7, name: 'Ann', auth_token: 'tok' };

describe('sign-in and user operations send', () => {
  // A row reads: name, call, method, path, body. An undefined body means that nothing may be sent,
  // as for GET and DELETE here. Two rows differ only in `leading_only`: true asks for
  // `filter=leading`, false for `filter=influencing`.
  it.each<[string, Call, string, string, unknown]>([
    [
      'signIn',
      (api) => api.signIn({ email: 'a@b.c', password: 'pw' }),
      'POST',
      '/users/sign_in',
      { user: { email: 'a@b.c', password: 'pw' } },
    ],
    ['signOut', (api) => api.signOut(), 'DELETE', '/users/sign_out', undefined],
    ['loadUser', (api) => api.loadUser(), 'GET', '/users/edit', undefined],
    [
      'signUp unchanged',
      (api) => api.signUp({ email: 'a@b.c', password: 'pw' }),
      'POST',
      '/users',
      { user: { email: 'a@b.c', password: 'pw' } },
    ],
    [
      'webSignUp as a web user',
      (api) => api.webSignUp({ name: 'Ann' }),
      'POST',
      '/users',
      { user: { name: 'Ann', web_user: true } },
    ],
    [
      'facebookSignUp',
      (api) => api.facebookSignUp({ accessToken: 'x', userID: '9' }),
      'POST',
      '/fb_login',
      { authResponse: { accessToken: 'x', userID: '9' } },
    ],
    [
      'updateCurrentUser',
      (api) => api.updateCurrentUser({ attrs: { name: 'Bo' } }),
      'PATCH',
      '/users',
      { user: { name: 'Bo' } },
    ],
    [
      'loadPublicProfile',
      (api) => api.loadPublicProfile({ user_id: 4 }),
      'GET',
      '/v2/users/4',
      undefined,
    ],
    [
      'loadUserGroups leading',
      (api) => api.loadUserGroups({ user_id: 4, leading_only: true }),
      'GET',
      '/v2/users/4/groups?filter=leading',
      undefined,
    ],
    [
      'loadUserGroups otherwise',
      (api) => api.loadUserGroups({ user_id: 4, leading_only: false }),
      'GET',
      '/v2/users/4/groups?filter=influencing',
      undefined,
    ],
    [
      'bindDevice',
      (api) => api.bindDevice({ token: 'd' }),
      'POST',
      '/my/devices',
      { device: { token: 'd' } },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The reply is merely there to let the call finish; its effect on the actions belongs to the
    // second table.
    const { request } = await callWebAPI(call, { status: 200, body: {} });
    // The path includes the query string, so a wrong filter fails the row just as a wrong route
    // does.
    expect(request).toMatchObject({ method, url: ENDPOINT + path });
    // Checked on its own and in full, because `toMatchObject` above would let additional members
    // of the body pass.
    expect(request.body).toEqual(body);
  });
});

// The rows mark out the three success tests by example. A accepts 200 and 201 but refuses 202; B
// accepts 200, 201 and even the redirect 302 but refuses 400, 401 and 422; C accepts 200 and
// already refuses 201. Changing the letter of an endpoint therefore changes which replies count as
// success.
describe('sign-in and user outcomes', () => {
  // A failed sign-in shows how error and status combine: 202 is a proper reply that fails the
  // test, so it has a status and no error; 401 has both; no reply at all has an error and no
  // status. A failed sign-out raises two actions, the failure first. The profile and group calls
  // use one action type for both outcomes, told apart by the `error` member. A 200 whose body
  // cannot be read still counts as a failure for `loadUser`.
  it.each<[string, Call, FakeReply, unknown[]]>([
    [
      'signIn 201 passes test A',
      (api) => api.signIn({}),
      { status: 201, body: user },
      [{ type: 'SIGN_IN_SUCCESS', user }],
    ],
    [
      'signIn 202 fails test A',
      (api) => api.signIn({}),
      { status: 202, body: user },
      [{ type: 'SIGN_IN_FAILED', status: 202 }],
    ],
    [
      'signIn 401',
      (api) => api.signIn({}),
      { status: 401, body: {} },
      [{ type: 'SIGN_IN_FAILED', error: failed, status: 401 }],
    ],
    [
      'signIn without a reply has no status',
      (api) => api.signIn({}),
      'network',
      [{ type: 'SIGN_IN_FAILED', error: failed }],
    ],
    [
      'signOut 302 passes test B',
      (api) => api.signOut(),
      { status: 302 },
      [{ type: 'SIGN_OUT_SUCCESS' }],
    ],
    [
      'signOut 401 still signs out here',
      (api) => api.signOut(),
      { status: 401 },
      [{ type: 'SIGN_OUT_FAILED', error: failed, status: 401 }, { type: 'SIGN_OUT_SUCCESS' }],
    ],
    [
      'signOut without a reply still signs out here',
      (api) => api.signOut(),
      'network',
      [{ type: 'SIGN_OUT_FAILED', error: failed }, { type: 'SIGN_OUT_SUCCESS' }],
    ],
    [
      'loadUser 200',
      (api) => api.loadUser(),
      { status: 200, body: user },
      [{ type: 'SIGN_IN_SUCCESS', user }],
    ],
    ['loadUser 401', (api) => api.loadUser(), { status: 401 }, [{ type: 'SHOW_SIGNIN' }]],
    [
      'loadUser 202',
      (api) => api.loadUser(),
      { status: 202, body: user },
      [{ type: 'SHOW_SIGNIN' }],
    ],
    ['loadUser without a reply', (api) => api.loadUser(), 'network', [{ type: 'SHOW_SIGNIN' }]],
    [
      'loadUser with a broken body',
      (api) => api.loadUser(),
      { status: 200, text: 'oops' },
      [{ type: 'SHOW_SIGNIN' }],
    ],
    [
      'webSignUp 200',
      (api) => api.webSignUp({ name: 'Ann' }),
      { status: 200, body: user },
      [{ type: 'SIGN_UP_SUCCESS', user }],
    ],
    [
      'facebookSignUp 422',
      (api) => api.facebookSignUp({ accessToken: 'x', userID: '9' }),
      { status: 422, body: {} },
      [{ type: 'SIGN_UP_FAILED', error: failed, status: 422 }],
    ],
    [
      'updateCurrentUser 200',
      (api) => api.updateCurrentUser({ attrs: {} }),
      { status: 200, body: user },
      [{ type: 'CURRENT_USER_UPDATE_SUCCESS', json: user }],
    ],
    [
      'updateCurrentUser 422 carries the errors member',
      (api) => api.updateCurrentUser({ attrs: {} }),
      { status: 422, body: { errors: { email: ['taken'] } } },
      [{ type: 'CURRENT_USER_UPDATE_FAILED', errors: { email: ['taken'] } }],
    ],
    [
      'updateCurrentUser without a reply',
      (api) => api.updateCurrentUser({ attrs: {} }),
      'network',
      [{ type: 'CURRENT_USER_UPDATE_FAILED' }],
    ],
    [
      'loadPublicProfile 200',
      (api) => api.loadPublicProfile({ user_id: 4 }),
      { status: 200, body: user },
      [{ type: 'PUBLIC_PROFILE_LOADED', profile: user }],
    ],
    [
      'loadPublicProfile 201 fails test C',
      (api) => api.loadPublicProfile({ user_id: 4 }),
      { status: 201, body: user },
      [{ type: 'PUBLIC_PROFILE_LOADED', error: user }],
    ],
    [
      'loadUserGroups 404 keeps its arguments',
      (api) => api.loadUserGroups({ user_id: 4, leading_only: true }),
      { status: 404, body: { e: 1 } },
      [{ type: 'USER_GROUPS_LOADED', error: { e: 1 }, user_id: 4, leading_only: true }],
    ],
    [
      'loadUserGroups 200',
      (api) => api.loadUserGroups({ user_id: 4 }),
      { status: 200, body: [] },
      [{ type: 'USER_GROUPS_LOADED', json: [], user_id: 4 }],
    ],
    [
      'bindDevice 201',
      (api) => api.bindDevice({}),
      { status: 201, body: { id: 3 } },
      [{ type: 'BIND_DEVICE_SUCCESS', device: { id: 3 } }],
    ],
    [
      'bindDevice 400',
      (api) => api.bindDevice({}),
      { status: 400, body: { token: ['blank'] } },
      [{ type: 'BIND_DEVICE_FAILED', errors: { token: ['blank'] } }],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    const { actions } = await callWebAPI(call, reply);
    // Strict equality tells a missing member from one set to undefined. The action for a sign-in
    // without a reply must have no `status` member at all, and the groups loaded without
    // `leading_only` must not mention it.
    expect(actions()).toStrictEqual(expected);
  });
});
