import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    return t.app.inject({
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
