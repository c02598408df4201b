/*
 * Uploads a photo end to end against three kinds of store: the server's own storage, and a test S3
 * store with Version 2 or Version 4 signatures. One S3 store serves the whole file, while each
 * variant starts its own system, a second server on the same storage options, and a JPEG drawn in
 * the browser. The first test works through the app's screens; the second sends requests directly,
 * signing at one server and posting and reading at the other. Both compare the fetched bytes with
 * the picture.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server/src/buildServer';
import { startS3TestStore, type S3TestStore } from '../server/src/testing/s3TestStore';
import { uploadRoundTrip } from '../server/src/testing/uploadRoundTrip';
import { signInFromHome } from './pageSteps';
import { startSystem, type System } from './system';

/** A real JPEG, as the browser's own encoder writes one. */
async function jpegFromBrowser(system: System): Promise<Buffer> {
  const { page, context } = await system.phone();
  // This callback runs inside the page and can return only serializable data, so the image crosses
  // to Node as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = '#e91e63';
    paint.fillRect(0, 0, 96, 96);
    paint.fillStyle = '#ffeb3b';
    paint.fillRect(24, 24, 48, 48);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  await context.close();
  // The data URL reads `data:image/jpeg;base64,<data>`; base64 contains no comma, so element 1 is
  // the whole payload.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

// The upload's own fields in their order, a Version 4 signature's after them, the file last.
const FORM_FIELDS = {
  v2: ['key', 'AWSAccessKeyId', 'acl', 'policy', 'signature', 'Content-Type', 'file'],
  v4: [
    'key',
    'acl',
    'policy',
    'Content-Type',
    'x-amz-algorithm',
    'x-amz-credential',
    'x-amz-date',
    'x-amz-signature',
    'file',
  ],
};

let store: S3TestStore;
beforeAll(async () => {
  store = await startS3TestStore();
});
// If the store failed to start, `store` is still unset and there is nothing to close.
afterAll(() => store?.close());

describe.each(['local', 'v2', 'v4'] as const)('photo upload, store: %s', (signature) => {
  let system: System;
  let picture: Buffer;
  // Another server process on the same store: for the local store, the same folder and secret.
  let other: FastifyInstance;
  let otherBase: string;
  beforeAll(async () => {
    // Built here, not in the describe body, because that body runs while tests are collected,
    // before `store` is assigned.
    const options =
      signature === 'local'
        ? { dataDir: mkdtempSync(join(tmpdir(), 'tallyvox-e2e-')), uploadSecret: 'e2e-shared' }
        : { s3: store.settings(signature) };
    system = await startSystem(options);
    // Spreading the same object matters: a second mkdtempSync call would give this server a
    // different folder.
    other = await buildServer({ ...options, databaseUrl: ':memory:', staticDir: null });
    // Port 0 takes any free port, so the address is known only from what listen returns.
    otherBase = await other.listen({ host: '127.0.0.1', port: 0 });
    picture = await jpegFromBrowser(system);
  });
  afterAll(async () => {
    await other?.close();
    await system?.close();
  });

  // A function, because `system` and `store` are not set until the beforeAll hooks have run.
  const storeUrl = () =>
    signature === 'local' ? `${system.base}/storage/` : `${store.endpoint}/${store.bucket}/`;

  it('the app signs with the server, posts the picture to the store, and shows it from there', async () => {
    const demo = system.server.demo!;
    const { page, context } = await system.phone();
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().startsWith(storeUrl()))
        posted.push(request.url());
    });
    await signInFromHome(page, `${system.base}/index.html`, demo);
    await page.getByRole('button', { name: 'profile', exact: true }).click();
    await page.getByRole('button', { name: 'profile picture' }).click();
    // The wait starts before the click and is awaited after it, so the chooser event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Library' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });

    const shown = page.locator(`img[src^="${storeUrl()}avatar/"]`);
    await expect.poll(() => shown.count(), { timeout: 15_000 }).toBe(1);
    const imageUrl = (await shown.getAttribute('src'))!;
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/upload-${signature}.png` });
    await context.close();

    // Exactly one POST, to the store's root address; a repeated upload would add an entry and fail
    // here.
    expect(posted).toEqual([storeUrl()]);
    // The form as the browser sent it, checked by the store's front door as S3 checks it.
    if (signature !== 'local') {
      // The v2 and v4 variants share one store, so only the last recorded form belongs to this
      // test.
      expect(store.forms.at(-1)).toEqual({ fields: FORM_FIELDS[signature], refused: null });
    }
    const stored = await fetch(imageUrl);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true);
  });

  it('an upload signed by one server process is posted to and read through another', async () => {
    const signUp = await fetch(`${system.base}/api/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: { name: 'Helper', web_user: true } }),
    });
    const { auth_token: token } = (await signUp.json()) as { auth_token: string };
    const trip = await uploadRoundTrip({
      signBase: system.base,
      postBase: otherBase,
      readBase: otherBase,
      token,
      prefix: 'groups',
      picture,
    });
    // With the local store this is the signing server's address, although the picture was posted
    // to the other server.
    expect(trip.imageUrl.startsWith(`${storeUrl()}groups/`)).toBe(true);
    expect(trip.postStatus).toBeLessThan(300);
    expect(trip.readStatus).toBe(200);
    expect(trip.readBytes.equals(picture)).toBe(true);
    // And the signing process serves it at the address it announced.
    const again = await fetch(trip.imageUrl);
    expect(Buffer.from(await again.arrayBuffer()).equals(picture)).toBe(true);
  });
});
