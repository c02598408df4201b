import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './buildServer';
import { configFromEnv } from './config';
import { startTestServer, type TestServer } from './testing/testServer';

describe('server start-up', () => {
  it('refuses to start in production without an upload secret', async () => {
    await expect(
      buildServer({ databaseUrl: ':memory:', production: true, staticDir: null }),
    ).rejects.toThrow(/UPLOAD_SECRET/);
  });

  it('reads its settings from the environment', () => {
    const { listen, options } = configFromEnv(
      {
        PORT: '4100',
        HOST: '0.0.0.0',
        DATABASE_URL: 'postgres://db/x',
        NODE_ENV: 'production',
        UPLOAD_SECRET: 's',
      },
      false,
    );
    expect(listen).toEqual({ port: 4100, host: '0.0.0.0' });
    expect(options).toMatchObject({
      publicUrl: 'http://127.0.0.1:4100',
      databaseUrl: 'postgres://db/x',
      production: true,
      uploadSecret: 's',
    });
    expect(configFromEnv({}, true).options).toMatchObject({
      publicUrl: 'http://127.0.0.1:3000',
      demo: true,
      production: false,
    });
    expect(() => configFromEnv({ PORT: 'eighty' }, false)).toThrow(/PORT/);
  });

  it.each([
    [{}, { trustProxy: false, sessionIdleDays: undefined, databasePoolSize: undefined }],
    [
      { TRUST_PROXY: 'true', SESSION_IDLE_DAYS: '30', DATABASE_POOL_SIZE: '4' },
      { trustProxy: true, sessionIdleDays: 30, databasePoolSize: 4 },
    ],
    [{ TRUST_PROXY: 'off' }, { trustProxy: false }],
    [{}, { smtpUrl: null, mailFrom: null }],
    [
      { SMTP_URL: 'smtps://user:pass@mail.example.org', MAIL_FROM: 'Polls <polls@example.org>' },
      { smtpUrl: 'smtps://user:pass@mail.example.org', mailFrom: 'Polls <polls@example.org>' },
    ],
    [{ TRUST_PROXY: '2' }, { trustProxy: 2 }],
    [{ TRUST_PROXY: '10.0.0.0/8,127.0.0.1' }, { trustProxy: '10.0.0.0/8,127.0.0.1' }],
    [{ PORT: '0' }, { publicUrl: undefined }],
  ])('reads the production settings %j', (env, expected) => {
    expect(configFromEnv(env, false).options).toMatchObject(expected);
  });

  it.each([
    [{ SESSION_IDLE_DAYS: '0' }, /SESSION_IDLE_DAYS/],
    [{ SESSION_IDLE_DAYS: 'forever' }, /SESSION_IDLE_DAYS/],
    [{ DATABASE_POOL_SIZE: '2.5' }, /DATABASE_POOL_SIZE/],
  ])('refuses the setting %j', (env, message) => {
    expect(() => configFromEnv(env, false)).toThrow(message);
  });

  it('serves the built pages beside the API', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'tallyvox-www-'));
    writeFileSync(join(staticDir, 'index.html'), '<title>app</title>');
    writeFileSync(join(staticDir, 'web.html'), '<title>web</title>');
    const app = await buildServer({ databaseUrl: ':memory:', staticDir, publicUrl: 'http://x' });
    try {
      expect((await app.inject({ url: '/index.html' })).body).toContain('app');
      expect((await app.inject({ url: '/web.html?poll_id=3' })).body).toContain('web');
      const missing = await app.inject({ url: '/api/v2/nothing' });
      expect(missing.statusCode).toBe(404);
      expect(JSON.parse(missing.body).errors).toBeDefined();
    } finally {
      await app.close();
    }
  });
});

describe('serving the built pages', () => {
  it('sends compressed forms, the stamped bundle for a year, pages revalidated by ETag', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'tallyvox-www-'));
    const files = { 'web.html': '<title>web</title>', 'main-20260101000000.js': 'run();' };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(staticDir, name), text);
      writeFileSync(join(staticDir, name + '.br'), brotliCompressSync(text));
      writeFileSync(join(staticDir, name + '.gz'), gzipSync(text));
    }
    const app = await buildServer({ databaseUrl: ':memory:', staticDir, publicUrl: 'http://x' });
    try {
      const get = (url: string, headers: Record<string, string> = {}) =>
        app.inject({ url, headers });
      const bundle = await get('/main-20260101000000.js', { 'accept-encoding': 'br, gzip' });
      expect(bundle.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(bundle.rawPayload).toString()).toBe('run();');
      expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(bundle.headers.vary).toMatch(/accept-encoding/i);

      const page = await get('/web.html?poll_id=3', { 'accept-encoding': 'gzip' });
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(page.rawPayload).toString()).toBe('<title>web</title>');
      expect(page.headers['cache-control']).toBe('no-cache');
      const etag = String(page.headers.etag);
      expect(etag).toBeTruthy();
      const again = await get('/web.html', { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(again.statusCode).toBe(304);

      const plain = await get('/web.html');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe('<title>web</title>');
    } finally {
      await app.close();
    }
  });
});

describe('image search', () => {
  let t: TestServer;
  afterEach(() => t.close());

  it('says so when no search key is configured', async () => {
    t = await startTestServer();
    const user = await t.user('Searcher');
    const reply = await t.call('POST', '/api/my/image_searches', {
      token: user.token,
      body: { query: 'cats' },
    });
    expect(reply.status).toBe(503);
    expect(reply.body.errors.image_search[0]).toMatch(/not configured/);
    const me = await t.call('GET', '/api/users/edit', { token: user.token });
    expect(me.body.can_search_images).toBe(false);
  });

  it('passes the photos on with their page count, pages counted from 0', async () => {
    const photos = [{ id: '1', farm: 5, server: '42', secret: 'abc' }];
    const fetchStub = vi.fn(async () =>
      Response.json({ stat: 'ok', photos: { page: 2, pages: 7, photo: photos } }),
    );
    t = await startTestServer('sqlite', {
      flickrApiKey: 'key-123',
      fetch: fetchStub as unknown as typeof fetch,
    });
    const user = await t.user('Searcher');
    const reply = await t.call('POST', '/api/my/image_searches', {
      token: user.token,
      body: { query: 'red & blue', page: 1 },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(photos);
    expect(reply.headers['x-pages']).toBe('7');
    const asked = new URL(String((fetchStub.mock.calls[0] as unknown[])[0]));
    expect(asked.searchParams.get('text')).toBe('red & blue');
    expect(asked.searchParams.get('page')).toBe('2');
    expect(asked.searchParams.get('api_key')).toBe('key-123');
    const me = await t.call('GET', '/api/users/edit', { token: user.token });
    expect(me.body.can_search_images).toBe(true);
  });
});

describe('requests from the app on a device', () => {
  it('answers the preflight of the API for any origin', async () => {
    const app = await buildServer({
      databaseUrl: ':memory:',
      staticDir: null,
      publicUrl: 'http://x',
    });
    try {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/v2/my/answers',
        headers: { origin: 'app://local' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
      const read = await app.inject({ url: '/api/v2/group_categories' });
      expect(read.headers['access-control-allow-origin']).toBe('*');
      expect(read.headers['access-control-expose-headers']).toMatch(/X-Pages/);
    } finally {
      await app.close();
    }
  });
});
