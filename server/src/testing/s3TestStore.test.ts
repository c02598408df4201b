import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadFormFields } from '../../../src/api/uploadForm';
import { configFromEnv } from '../config';
import { startS3TestStore, type S3TestStore } from './s3TestStore';
import { startTestServer, type TestServer } from './testServer';

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

let store: S3TestStore;
beforeAll(async () => {
  store = await startS3TestStore();
});
afterAll(() => store?.close());

type Change = (fields: Record<string, string>) => void;

describe.each(['v2', 'v4'] as const)('the S3 test store with %s forms', (signature) => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer('sqlite', { s3: store.settings(signature), uploadMaxBytes: 1024 });
    token = (await t.user('Poster')).token;
  });
  afterAll(() => t?.close());

  async function post(change: Change = () => {}, data = JPEG) {
    const signed = (await t.call('GET', '/api/sign?prefix=groups', { token })).body;
    const fields = uploadFormFields(signed);
    change(fields);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('file', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'a.jpg');
    const reply = await fetch(signed.target_url, { method: 'POST', body: form });
    return { status: reply.status, text: await reply.text(), url: signed.target_url + signed.key };
  }

  it('gives the same settings to a server process through its environment', () => {
    expect(configFromEnv(store.env(signature), false).options.s3).toEqual(
      store.settings(signature),
    );
  });

  it('takes the form the server signed, and serves the picture at its address', async () => {
    const { status, url } = await post();
    expect(status).toBe(204);
    const read = await fetch(url);
    expect(Buffer.from(await read.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it.each<[string, Change, RegExp]>([
    ['another key', (f) => void (f.key = 'groups/1/other.jpg'), /key does not meet/],
    ['another type', (f) => void (f['Content-Type'] = 'text/html'), /content-type does not meet/],
    ['a field the policy does not name', (f) => void (f.x = '1'), /x is not named/],
    [
      'a changed policy',
      (f) => void (f.policy = Buffer.from('{"conditions":[]}').toString('base64')),
      /signature/,
    ],
  ])('refuses %s', async (_what, change, why) => {
    const { status, text } = await post(change);
    expect(status).toBe(403);
    expect(text).toMatch(why);
  });

  it('refuses a picture over the signed size', async () => {
    const { status, text } = await post(undefined, Buffer.alloc(2048, 0xff));
    expect([status, text]).toEqual([403, expect.stringMatching(/size/)]);
  });

  it.runIf(signature === 'v4')('refuses a Version 4 form that also carries V2 fields', async () => {
    const { status, text } = await post((fields) => void (fields.AWSAccessKeyId = 'S3RVER'));
    expect([status, text]).toEqual([403, expect.stringMatching(/Version 2 fields/)]);
  });
});
