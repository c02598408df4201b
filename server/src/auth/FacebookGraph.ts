import { createHmac } from 'node:crypto';
import { refusal } from '../http/HttpError';
import type { FacebookSettings } from './facebookSettings';

/** A Facebook account as the Graph API reports it for a checked token. */
export interface FacebookProfile {
  id: string;
  name: string;
  /** Only when the person shared it with the app. */
  email?: string;
}

const TIMEOUT_MS = 10_000;

const notConfirmed = (message: string) => refusal(401, 'facebook', message);
const unreachable = () =>
  refusal(502, 'facebook', 'Facebook could not be reached, please try again later');

interface TokenData {
  is_valid?: unknown;
  app_id?: unknown;
  user_id?: unknown;
}

/**
 * Checks a user access token with the Graph API: that it is valid, was issued to this app and
 * belongs to the Facebook account the app claims, and then reads that account's profile.
 */
export class FacebookGraph {
  constructor(
    private readonly settings: FacebookSettings,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  async verifiedProfile(accessToken: string, claimedUserId: string): Promise<FacebookProfile> {
    const { appId, appSecret } = this.settings;
    // A refusal here concerns the app's own token (a wrong secret): never the person's fault.
    const debug = await this.get(
      '/debug_token',
      { input_token: accessToken, access_token: `${appId}|${appSecret}` },
      false,
    );
    const data = (debug as { data?: TokenData } | undefined)?.data;
    if (!data || typeof data !== 'object') throw unreachable();
    if (data.is_valid !== true) {
      throw notConfirmed('Your Facebook sign-in has expired or is not valid, please try again');
    }
    if (String(data.app_id) !== appId) {
      throw notConfirmed('This Facebook sign-in was made for another app');
    }
    if (String(data.user_id) !== claimedUserId) {
      throw notConfirmed('This Facebook sign-in belongs to another Facebook account');
    }
    const me = (await this.get(
      '/me',
      {
        fields: 'id,name,email',
        access_token: accessToken,
        // Proves the call comes from this app's server, not from whoever holds the token.
        appsecret_proof: createHmac('sha256', appSecret).update(accessToken).digest('hex'),
      },
      true,
    )) as { id?: unknown; name?: unknown; email?: unknown } | undefined;
    if (!me || String(me.id) !== claimedUserId) {
      throw notConfirmed('This Facebook sign-in belongs to another Facebook account');
    }
    const name = typeof me.name === 'string' && me.name.trim() ? me.name.trim() : 'Facebook user';
    const email = typeof me.email === 'string' && me.email !== '' ? me.email : undefined;
    return { id: claimedUserId, name, email };
  }

  /** The JSON of a Graph API reply; with `userToken`, a refused token is the person's failure. */
  private async get(
    path: string,
    query: Record<string, string>,
    userToken: boolean,
  ): Promise<unknown> {
    const url = `${this.settings.graphUrl}${path}?${new URLSearchParams(query).toString()}`;
    let response: Response;
    let body: unknown;
    try {
      response = await this.fetchFn(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      body = await response.json();
    } catch {
      // The address holds the app secret: the error, which may quote it, is not passed on.
      throw unreachable();
    }
    if (response.ok) return body;
    const error = (body as { error?: { type?: unknown; code?: unknown } } | null)?.error;
    // OAuthException 190: the user's token was refused (expired, revoked, malformed).
    if (
      userToken &&
      response.status < 500 &&
      error?.type === 'OAuthException' &&
      error.code === 190
    ) {
      throw notConfirmed('Your Facebook sign-in has expired or is not valid, please try again');
    }
    throw refusal(
      502,
      'facebook',
      'Facebook did not accept the check of this sign-in, please try again later',
    );
  }
}
