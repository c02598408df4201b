import type { FacebookAuthResponse, FacebookLogin } from '../Platform';
import type { FacebookConnectPlugin } from './cordovaGlobals';

function isAuthResponse(value: unknown): value is FacebookAuthResponse {
  const record = value as Partial<FacebookAuthResponse> | null | undefined;
  return typeof record?.accessToken === 'string' && typeof record.userID === 'string';
}

/** A login that comes back without a token (cancelled, refused) is a failure. */
export function deviceFacebook(plugin: FacebookConnectPlugin): FacebookLogin {
  return {
    available: () => true,
    login: (permissions) =>
      new Promise((resolve, reject) =>
        plugin.login(
          permissions,
          (reply) =>
            isAuthResponse(reply?.authResponse)
              ? resolve(reply.authResponse)
              : reject(new Error('Facebook login was not completed')),
          reject,
        ),
      ),
  };
}
