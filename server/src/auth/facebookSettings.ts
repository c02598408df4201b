/** What the server needs to check Facebook sign-ins: the app's id and secret, and the Graph API. */
export interface FacebookSettings {
  appId: string;
  appSecret: string;
  /** The Graph API's address with its version path, without a trailing slash. */
  graphUrl: string;
}

// A pinned version, so that Graph API changes reach the server only when it moves on.
export const DEFAULT_GRAPH_URL = 'https://graph.facebook.com/v19.0';

/** The Facebook settings of the environment, or undefined when sign-in with Facebook is off. */
export function facebookSettingsFromEnv(env: NodeJS.ProcessEnv): FacebookSettings | undefined {
  const appId = env.FACEBOOK_APP_ID || undefined;
  const appSecret = env.FACEBOOK_APP_SECRET || undefined;
  if (!appId && !appSecret) return undefined;
  if (!appId || !appSecret)
    throw new Error('Facebook sign-in needs both FACEBOOK_APP_ID and FACEBOOK_APP_SECRET');
  if (!/^\d+$/.test(appId)) throw new Error(`FACEBOOK_APP_ID is not an app id: ${appId}`);
  const graphUrl = (env.FACEBOOK_GRAPH_URL || DEFAULT_GRAPH_URL).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#@]+(\/[^?#@]*)?$/.test(graphUrl))
    throw new Error(
      'FACEBOOK_GRAPH_URL must be an http(s) address without user, query or fragment',
    );
  return { appId, appSecret, graphUrl };
}
