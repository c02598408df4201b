import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadFormFields } from '../../../src/api/uploadForm';
import {
  TEST_PUBLIC_URL,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../testing/testServer';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

/** An S3-style browser form: the fields in order, the file last. */
function multipart(fields: [string, string][], file: { name: string; type: string; data: Buffer }) {
  const boundary = '----tallyvox-test-boundary';
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const body = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('photo uploads', () => {
  let t: TestServer;
  let user: TestUser;

  beforeAll(async () => {
    t = await startTestServer('sqlite', { uploadMaxBytes: 1024 });
    user = await t.user('Uploader');
  });
  afterAll(() => t.close());

  async function signed(prefix = 'groups') {
    const reply = await t.call('GET', `/api/sign?prefix=${prefix}`, { token: user.token });
    expect(reply.status).toBe(200);
    return reply.body;
  }

  function upload(
    sign: Record<string, string>,
    change: Record<string, string> = {},
    file = { name: 'a.jpg', type: 'image/jpeg', data: JPEG },
    server = t,
  ) {
    const fields: [string, string][] = [
      ['key', sign.key],
      ['AWSAccessKeyId', sign.s3_key],
      ['acl', 'public-read'],
      ['policy', sign.policy],
      ['signature', sign.signature],
      ['Content-Type', 'image/jpeg'],
    ].map(([name, value]) => [name, change[name] ?? value]);
    const form = multipart(fields, { ...file, name: sign.filename });
    return server.app.inject({
      method: 'POST',
      url: '/storage/',
      payload: form.body,
      headers: { 'content-type': form.contentType },
    });
  }

  it('signs only for signed-in users and known targets', async () => {
    expect((await t.call('GET', '/api/sign?prefix=groups')).status).toBe(401);
    expect((await t.call('GET', '/api/sign?prefix=..%2Fetc', { token: user.token })).status).toBe(
      422,
    );
    const sign = await signed('freestyle-answer-option-42');
    expect(sign).toMatchObject({
      target_url: `${TEST_PUBLIC_URL}/storage/`,
      acl: 'public-read',
      content_type: 'image/jpeg',
    });
    expect(sign.key).toMatch(
      new RegExp(`^freestyle-answer-option-42/${user.id}/[a-f0-9]{32}\\.jpg$`),
    );
  });

  it('stores a good form and serves the picture at target_url + key', async () => {
    const sign = await signed();
    const stored = await upload(sign);
    expect(stored.statusCode).toBe(200);
    const url = new URL(sign.target_url + sign.key);
    const served = await t.app.inject({ url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it.each([
    ['another key', { key: 'groups/1/0123456789abcdef0123456789abcdef.jpg' }, 403],
    ['another type', { 'Content-Type': 'image/png' }, 403],
    ['a bad signature', { signature: 'AAAA' }, 403],
  ])('refuses a form with %s', async (_what, change, status) => {
    const sign = await signed();
    const reply = await upload(sign, change);
    expect(reply.statusCode).toBe(status);
    expect(JSON.parse(reply.body).errors).toBeDefined();
    expect((await t.app.inject({ url: `/storage/${sign.key}` })).statusCode).toBe(404);
  });

  it('refuses a file that is too large or not a JPEG', async () => {
    const big = await upload(
      await signed(),
      {},
      { name: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(2048, 1) },
    );
    expect(big.statusCode).toBe(413);
    const png = await upload(await signed(), {}, { name: 'a.png', type: 'image/png', data: JPEG });
    expect(png.statusCode).toBe(403);
  });

  it.each([
    ['a PNG', Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(50)])],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>')],
    ['two bytes of a JPEG', Buffer.from([0xff, 0xd8])],
  ])('keeps nothing of %s sent as image/jpeg', async (_what, data) => {
    const sign = await signed();
    const reply = await upload(sign, {}, { name: 'a.jpg', type: 'image/jpeg', data });
    expect(reply.statusCode).toBe(415);
    expect((await t.app.inject({ url: `/storage/${sign.key}` })).statusCode).toBe(404);
  });

  it('takes one picture per policy: a second post of the same form changes nothing', async () => {
    const sign = await signed();
    expect((await upload(sign)).statusCode).toBe(200);
    const other = Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(100, 9)]);
    const again = await upload(sign, {}, { name: 'a.jpg', type: 'image/jpeg', data: other });
    expect(again.statusCode).toBe(403);
    expect(JSON.parse(again.body).errors.upload).toEqual(['this upload was already used']);
    const served = await t.app.inject({ url: `/storage/${sign.key}` });
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('takes one picture per policy across server processes sharing the store', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-store-'));
    const shared = { uploadSecret: 'shared-secret', dataDir };
    const [a, b] = await Promise.all([
      startTestServer('sqlite', shared),
      startTestServer('sqlite', shared),
    ]);
    try {
      const uploader = await a.user('Twice');
      const sign = (await a.call('GET', '/api/sign?prefix=avatar', { token: uploader.token })).body;
      const pictures = [0, 1, 2, 3, 4, 5].map((n) =>
        Buffer.concat([JPEG.subarray(0, 4), Buffer.alloc(64, n)]),
      );
      const replies = await Promise.all(
        pictures.map((data, n) =>
          upload(sign, {}, { name: 'a.jpg', type: 'image/jpeg', data }, n % 2 ? b : a),
        ),
      );
      const statuses = replies.map((reply) => reply.statusCode);
      expect(statuses.filter((status) => status === 200)).toHaveLength(1);
      expect(statuses.filter((status) => status === 403)).toHaveLength(5);
      const winner = pictures[statuses.indexOf(200)];
      for (const server of [a, b]) {
        const served = await server.app.inject({ url: `/storage/${sign.key}` });
        expect(served.rawPayload.equals(winner)).toBe(true);
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('refuses an expired policy', async () => {
    const quick = await startTestServer('sqlite', { uploadTtlMs: -1 });
    try {
      const visitor = await quick.user('Late');
      const sign = (await quick.call('GET', '/api/sign?prefix=avatar', { token: visitor.token }))
        .body;
      const form = multipart(
        [
          ['key', sign.key],
          ['AWSAccessKeyId', sign.s3_key],
          ['acl', 'public-read'],
          ['policy', sign.policy],
          ['signature', sign.signature],
          ['Content-Type', 'image/jpeg'],
        ],
        { name: sign.filename, type: 'image/jpeg', data: JPEG },
      );
      const reply = await quick.app.inject({
        method: 'POST',
        url: '/storage/',
        payload: form.body,
        headers: { 'content-type': form.contentType },
      });
      expect(reply.statusCode).toBe(403);
      expect(reply.body).toMatch(/expired/);
    } finally {
      await quick.close();
    }
  });

  it.each(['../../etc/passwd', 'groups/1/..%2F..%2Fsecret.jpg', 'groups/1/x.jpg'])(
    'serves nothing outside the signed keys: %s',
    async (key) => {
      expect((await t.app.inject({ url: `/storage/${key}` })).statusCode).toBe(404);
    },
  );
});

describe('photo uploads to an S3 bucket', () => {
  const s3 = {
    bucket: 'pics',
    region: 'eu-west-1',
    endpoint: 'http://store.test:9000',
    accessKeyId: 'AKIDTEST',
    secretAccessKey: 'bucket-secret',
  };

  it.each(['v2', 'v4'] as const)(
    'signs %s forms for the bucket and takes no form itself',
    async (signature) => {
      const t = await startTestServer('sqlite', { s3: { ...s3, signature } });
      try {
        const user = await t.user('Bucketeer');
        const sign = (await t.call('GET', '/api/sign?prefix=groups', { token: user.token })).body;
        expect(sign.target_url).toBe('http://store.test:9000/pics/');
        const policy = JSON.parse(Buffer.from(sign.policy, 'base64').toString());
        expect(policy.conditions[0]).toEqual({ bucket: 'pics' });
        if (signature === 'v2') expect(sign).toMatchObject({ s3_key: 'AKIDTEST' });
        else
          expect(sign['x-amz-credential']).toMatch(
            /^AKIDTEST\/\d{8}\/eu-west-1\/s3\/aws4_request$/,
          );
        const form = multipart(Object.entries(uploadFormFields(sign)), {
          name: 'a.jpg',
          type: 'image/jpeg',
          data: JPEG,
        });
        const post = await t.app.inject({
          method: 'POST',
          url: '/storage/',
          payload: form.body,
          headers: { 'content-type': form.contentType },
        });
        expect(post.statusCode).toBe(404);
      } finally {
        await t.close();
      }
    },
  );
});
