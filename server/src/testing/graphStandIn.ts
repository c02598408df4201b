import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A user access token the stand-in knows: whose it is and for which app. */
export interface IssuedToken {
  userId: string;
  name: string;
  email?: string;
  /** The app the token was issued to; the stand-in's own app unless given. */
  appId?: string;
  /** False for a token that has expired or was revoked. */
  valid?: boolean;
}

const VERSION = '/v19.0';

/**
 * A local stand-in of the Graph API's debug_token and me endpoints, speaking their documented
 * wire format: debug_token wants the app access token ("id|secret"), me wants the user token
 * with its appsecret_proof. `failWith` makes every request answer that status.
 */
export async function startGraphStandIn(app: { appId: string; appSecret: string }) {
  const tokens = new Map<string, IssuedToken>();
  const requests: URL[] = [];
  let failWith: number | undefined;
  const oauthError = (message: string) => ({
    error: { message, type: 'OAuthException', code: 190, fbtrace_id: 'stand-in' },
  });

  const server = createServer((request, reply) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    requests.push(url);
    const send = (status: number, json: unknown) => {
      reply.writeHead(status, { 'content-type': 'application/json' });
      reply.end(JSON.stringify(json));
    };
    if (failWith !== undefined)
      return send(failWith, { error: { message: 'Service unavailable' } });
    const query = url.searchParams;
    if (url.pathname === `${VERSION}/debug_token`) {
      if (query.get('access_token') !== `${app.appId}|${app.appSecret}`) {
        return send(400, oauthError('Invalid OAuth access token signature.'));
      }
      const token = tokens.get(query.get('input_token') ?? '');
      if (!token) {
        return send(200, {
          data: {
            error: { code: 190, message: 'Invalid OAuth access token.' },
            is_valid: false,
            scopes: [],
          },
        });
      }
      return send(200, {
        data: {
          app_id: token.appId ?? app.appId,
          type: 'USER',
          application: 'Stand-in app',
          expires_at: 1_900_000_000,
          is_valid: token.valid ?? true,
          scopes: token.email ? ['email', 'public_profile'] : ['public_profile'],
          user_id: token.userId,
        },
      });
    }
    if (url.pathname === `${VERSION}/me`) {
      const accessToken = query.get('access_token') ?? '';
      const token = tokens.get(accessToken);
      if (!token || token.valid === false)
        return send(400, oauthError('Invalid OAuth access token.'));
      const proof = createHmac('sha256', app.appSecret).update(accessToken).digest('hex');
      if (query.get('appsecret_proof') !== proof) {
        return send(400, {
          error: {
            message: 'Invalid appsecret_proof provided in the API argument',
            type: 'GraphMethodException',
            code: 100,
          },
        });
      }
      const fields = (query.get('fields') ?? 'id,name').split(',');
      const profile: Record<string, string> = { id: token.userId, name: token.name };
      if (token.email) profile.email = token.email;
      return send(
        200,
        Object.fromEntries(Object.entries(profile).filter(([k]) => fields.includes(k))),
      );
    }
    send(404, { error: { message: 'Unknown path', type: 'GraphMethodException', code: 803 } });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    /** The Graph API address to configure, version path included. */
    url: `http://127.0.0.1:${port}${VERSION}`,
    requests,
    issue(accessToken: string, token: IssuedToken) {
      tokens.set(accessToken, token);
    },
    failWith(status: number | undefined) {
      failWith = status;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type GraphStandIn = Awaited<ReturnType<typeof startGraphStandIn>>;
