import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The fields of a service-account key file that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

export interface PushMessage {
  title: string;
  body: string;
  /** What the app reads from the notification; FCM carries text values only. */
  data: Record<string, string>;
}

export interface SendOutcome {
  sent: number;
  /** Addresses the service no longer delivers to: forget them. */
  invalidTokens: string[];
  /** Sends that failed for another reason (the address may still be good). */
  failed: number;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// At most this many messages on their way at once.
const PARALLEL_SENDS = 10;

export function loadServiceAccount(file: string): ServiceAccount {
  let parsed: Partial<ServiceAccount>;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  } catch (error) {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE is not a readable key file: ${String(error)}`, {
      cause: error,
    });
  }
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[field] !== 'string' || parsed[field] === '')
      throw new Error(`FCM_SERVICE_ACCOUNT_FILE lacks ${field}`);
  }
  return parsed as ServiceAccount;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** Sends push notifications through FCM's HTTP v1 API with a service account. */
export class FcmSender {
  private accessToken: { value: string; renewAt: number } | undefined;

  constructor(
    private readonly account: ServiceAccount,
    private readonly options: { apiUrl?: string; fetch?: typeof fetch; now?: () => number } = {},
  ) {}

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** A short-lived OAuth 2.0 access token, from a JWT the service account signs. */
  private async token(): Promise<string> {
    if (this.accessToken && this.now() < this.accessToken.renewAt) return this.accessToken.value;
    const issuedAt = Math.floor(this.now() / 1000);
    const unsigned = [
      base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' })),
      base64url(
        JSON.stringify({
          iss: this.account.client_email,
          scope: SCOPE,
          aud: this.account.token_uri,
          iat: issuedAt,
          exp: issuedAt + 3600,
        }),
      ),
    ].join('.');
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.private_key);
    const reply = await (this.options.fetch ?? fetch)(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${unsigned}.${base64url(signature)}`,
      }),
    });
    const body = (await reply.json().catch(() => ({}))) as {
      access_token?: string;
      expires_in?: number;
    };
    if (!reply.ok || typeof body.access_token !== 'string')
      throw new Error(`push sign-in refused: HTTP ${reply.status}`);
    // Renewed a minute early, so that no message goes out with a token about to lapse.
    const lifetime = (typeof body.expires_in === 'number' ? body.expires_in : 3600) - 60;
    this.accessToken = { value: body.access_token, renewAt: this.now() + lifetime * 1000 };
    return body.access_token;
  }

  private async sendOne(token: string, accessToken: string, message: PushMessage) {
    const url = `${this.options.apiUrl ?? 'https://fcm.googleapis.com'}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`;
    const reply = await (this.options.fetch ?? fetch)(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token,
          // The app's push plugin draws the notification from these on Android.
          data: { title: message.title, message: message.body, ...message.data },
          apns: {
            payload: {
              aps: { alert: { title: message.title, body: message.body }, sound: 'default' },
            },
          },
        },
      }),
    });
    if (reply.ok) return 'sent';
    const body = (await reply.json().catch(() => ({}))) as {
      error?: { status?: string; details?: { errorCode?: string }[] };
    };
    const code = body.error?.details?.find((d) => d.errorCode)?.errorCode ?? body.error?.status;
    return code === 'UNREGISTERED' || code === 'INVALID_ARGUMENT' ? 'invalid' : 'failed';
  }

  /** One message per address; never throws for a single address that fails. */
  async send(tokens: string[], message: PushMessage): Promise<SendOutcome> {
    const outcome: SendOutcome = { sent: 0, invalidTokens: [], failed: 0 };
    if (tokens.length === 0) return outcome;
    const accessToken = await this.token();
    for (let start = 0; start < tokens.length; start += PARALLEL_SENDS) {
      const batch = tokens.slice(start, start + PARALLEL_SENDS);
      const results = await Promise.all(
        batch.map((token) =>
          this.sendOne(token, accessToken, message).catch(() => 'failed' as const),
        ),
      );
      results.forEach((result, i) => {
        if (result === 'sent') outcome.sent += 1;
        else if (result === 'invalid') outcome.invalidTokens.push(batch[i]);
        else outcome.failed += 1;
      });
    }
    return outcome;
  }
}
