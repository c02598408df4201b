import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import type { S3Settings } from '../storage/s3Settings';
import { s3PostFormProblem } from './s3PostFormProblem';

// Browser pages post the upload form from another origin and read the pictures back.
const CORS = `<CORSConfiguration><CORSRule><AllowedOrigin>*</AllowedOrigin><AllowedMethod>GET</AllowedMethod><AllowedMethod>POST</AllowedMethod><AllowedHeader>*</AllowedHeader></CORSRule></CORSConfiguration>`;

// The store's own built-in account.
const ACCOUNT = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

export interface S3TestStore {
  /** The store's address, for S3_ENDPOINT. */
  endpoint: string;
  bucket: string;
  /** Server settings that send uploads to this store, signed the given way. */
  settings(signature: S3Settings['signature']): S3Settings;
  /** The same as environment variables, for server processes of their own. */
  env(signature: S3Settings['signature']): Record<string, string>;
  /** The field names of every form posted, in order, and what became of it. */
  forms: { fields: string[]; refused: string | null }[];
  close(): Promise<void>;
}

function bodyOf(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => resolve(Buffer.concat(chunks)));
    incoming.on('error', reject);
  });
}

/**
 * An S3-compatible store on a loopback port, with one empty bucket, its files in a temp folder.
 * The store itself checks neither the signature nor the policy of a browser POST form; a front
 * door checks both as S3 does and refuses what S3 would refuse.
 */
export async function startS3TestStore(bucket = 'tallyvox-pictures'): Promise<S3TestStore> {
  const directory = mkdtempSync(join(tmpdir(), 'tallyvox-s3-'));
  const store = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [CORS] }],
  });
  const { port: storePort } = await store.run();
  const forms: S3TestStore['forms'] = [];

  const forward = (incoming: IncomingMessage, outgoing: ServerResponse, body: Buffer) => {
    const upstream = request(
      {
        host: '127.0.0.1',
        port: storePort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    upstream.end(body);
  };

  const front = createServer((incoming, outgoing) => {
    void bodyOf(incoming).then(async (body) => {
      const type = incoming.headers['content-type'] ?? '';
      if (incoming.method !== 'POST' || !type.startsWith('multipart/form-data'))
        return forward(incoming, outgoing, body);
      const form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': type },
      }).formData();
      const entries = [...form.entries()] as [string, string | File][];
      const refused = s3PostFormProblem(entries, { bucket, ...ACCOUNT });
      forms.push({ fields: entries.map(([name]) => name), refused });
      if (!refused) return forward(incoming, outgoing, body);
      outgoing.writeHead(403, {
        'content-type': 'application/xml',
        'access-control-allow-origin': '*',
      });
      outgoing.end(`<Error><Code>AccessDenied</Code><Message>${refused}</Message></Error>`);
    });
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const endpoint = `http://127.0.0.1:${(front.address() as AddressInfo).port}`;

  return {
    endpoint,
    bucket,
    forms,
    settings: (signature) => ({ bucket, region: 'us-east-1', endpoint, ...ACCOUNT, signature }),
    env: (signature) => ({
      S3_BUCKET: bucket,
      S3_REGION: 'us-east-1',
      S3_ENDPOINT: endpoint,
      S3_ACCESS_KEY_ID: ACCOUNT.accessKeyId,
      S3_SECRET_ACCESS_KEY: ACCOUNT.secretAccessKey,
      S3_SIGNATURE: signature,
    }),
    async close() {
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      await store.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
