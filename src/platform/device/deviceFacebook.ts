import type { FacebookAuthResponse, FacebookLogin } from '../Platform';
import type { FacebookConnectPlugin } from './cordovaGlobals';

function isAuthResponse(value: unknown): value is FacebookAuthResponse {
  const record = value as Partial<FacebookAuthResponse> | null | undefined;
  return typeof record?.accessToken === 'string' && typeof record.userID === 'string';
}

/** The plugin reports a person closing the dialog as a failure: a text or a coded record. */
function isCancellation(failure: unknown): boolean {
  const record = failure as { errorCode?: unknown; errorMessage?: unknown } | null | undefined;
  const text = typeof failure === 'string' ? failure : String(record?.errorMessage ?? '');
  return String(record?.errorCode) === '4201' || /cancel/i.test(text);
}

/** A login the person cancelled resolves to null; one that came back broken is a failure. */
export function deviceFacebook(plugin: FacebookConnectPlugin): FacebookLogin {
  return {
    available: () => true,
    login: (permissions) =>
      new Promise((resolve, reject) =>
        plugin.login(
          permissions,
          (reply) => {
            if (isAuthResponse(reply?.authResponse)) resolve(reply.authResponse);
            else if (reply?.authResponse === undefined) resolve(null);
            else reject(new Error('Facebook login was not completed'));
          },
          (failure) => (isCancellation(failure) ? resolve(null) : reject(failure)),
        ),
      ),
  };
}
