import { describe, expect, it } from 'vitest';
import type { FacebookConnectPlugin } from './cordovaGlobals';
import { deviceFacebook } from './deviceFacebook';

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

  it.each([
    ['a cancelled login', { status: 'unknown' }, undefined],
    ['a reply without a token', { authResponse: { userID: '42' } }, undefined],
    ['a plugin failure', undefined, 'User cancelled dialog'],
  ])('rejects %s', async (_case, reply, failure) => {
    await expect(deviceFacebook(plugin(reply, failure)).login(['email'])).rejects.toBeDefined();
  });
});
