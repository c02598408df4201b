/*
 * Pins down how deviceFacebook sorts the plugin's answers into three outcomes: a full record, null
 * for a cancelled login, and a rejection for the rest.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookConnectPlugin } from './cordovaGlobals';
import { deviceFacebook } from './deviceFacebook';

/**
 * A truthy failure takes the fail path; otherwise the reply goes to success. The cast lets tests
 * send replies that break the declared type.
 */
const plugin = (reply: unknown, failure?: unknown): FacebookConnectPlugin => ({
  login: (_permissions, success, fail) => (failure ? fail(failure) : success(reply as never)),
});

describe('deviceFacebook', () => {
  it('resolves with the authorisation record, whole', async () => {
    const authResponse = {
      accessToken: 'token',
      userID: '42',
      expiresIn: 5183999,
      session_key: true,
    };
    await expect(
      deviceFacebook(plugin({ status: 'connected', authResponse })).login(['email']),
    ).resolves.toEqual(authResponse);
  });

  // The first case has no authResponse. The second matches on code 4201 and on its text, while the
  // third matches only on the word "cancel".
  it.each([
    ['a login the person left', { status: 'unknown' }, undefined],
    [
      'a dialog closed on iOS',
      undefined,
      { errorCode: '4201', errorMessage: 'User cancelled dialog' },
    ],
    ['a dialog closed on Android', undefined, 'User cancelled.'],
  ])('resolves %s to null', async (_case, reply, failure) => {
    await expect(deviceFacebook(plugin(reply, failure)).login(['email'])).resolves.toBeNull();
  });

  // The first record exists but lacks accessToken, so it is broken, not cancelled. The second has
  // neither code 4201 nor "cancel" in its text, so it is passed on as a failure.
  it.each([
    ['a reply without a token', { authResponse: { userID: '42' } }, undefined],
    ['a plugin failure', undefined, { errorCode: '190', errorMessage: 'Session expired' }],
  ])('rejects %s', async (_case, reply, failure) => {
    await expect(deviceFacebook(plugin(reply, failure)).login(['email'])).rejects.toBeDefined();
  });
});
