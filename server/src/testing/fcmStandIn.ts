import { createVerify, generateKeyPairSync } from 'node:crypto';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';

export interface ReceivedMessage {
  authorization: string | undefined;
  project: string;
  message: { token: string; data: Record<string, string>; apns?: unknown };
}

const read = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => resolve(body));
  });

/**
 * A local stand-in of Google's OAuth token endpoint and FCM's HTTP v1 send endpoint, speaking
 * their documented wire format: it checks the signed assertion and the bearer token, records
 * each message, and answers UNREGISTERED for the addresses in `unregistered`.
 */
export async function startFcmStandIn(unregistered: string[] = []) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const accessToken = 'stand-in-access-token';
  const received: ReceivedMessage[] = [];
  let tokenRequests = 0;
  const server = createServer(async (request, reply) => {
    const body = await read(request);
    const send = (status: number, json: unknown) => {
      reply.writeHead(status, { 'content-type': 'application/json' });
      reply.end(JSON.stringify(json));
    };
    if (request.method === 'POST' && request.url === '/token') {
      tokenRequests += 1;
      const form = new URLSearchParams(body);
      const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
      const verified = createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, Buffer.from(signature ?? '', 'base64url'));
      const claim = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString() || '{}');
      const granted =
        verified &&
        form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
        claim.iss === 'pusher@tallyvox-test.iam.gserviceaccount.com' &&
        claim.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
        claim.aud === tokenUri;
      return granted
        ? send(200, { access_token: accessToken, expires_in: 3599, token_type: 'Bearer' })
        : send(400, { error: 'invalid_grant' });
    }
    const match = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method === 'POST' && match) {
      if (request.headers.authorization !== `Bearer ${accessToken}`)
        return send(401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      const { message } = JSON.parse(body) as Pick<ReceivedMessage, 'message'>;
      received.push({ authorization: request.headers.authorization, project: match[1], message });
      if (unregistered.includes(message.token)) {
        return send(404, {
          error: {
            code: 404,
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        });
      }
      return send(200, { name: `projects/${match[1]}/messages/${received.length}` });
    }
    send(404, {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const tokenUri = `${base}/token`;
  const serviceAccountFile = join(mkdtempSync(join(tmpdir(), 'fcm-')), 'service-account.json');
  writeFileSync(
    serviceAccountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: 'tallyvox-test',
      client_email: 'pusher@tallyvox-test.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      token_uri: tokenUri,
    }),
  );
  return {
    apiUrl: base,
    serviceAccountFile,
    received,
    tokenRequests: () => tokenRequests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
