/*
 * Serves two small HTML pages from a temporary folder and reads back the headers of pages and of
 * other replies. Expected script hashes are computed here from the script text, so they must match
 * what the server extracts from the files byte for byte. The tests share one server and folder,
 * and the rebuild test leaves index.html changed for whatever runs after it.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCKED_POLICY } from './securityHeaders';
import { startTestServer, TEST_PUBLIC_URL, type TestServer } from '../testing/testServer';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Holds one inline script and one with `src`; the inline text is what gets hashed, while main.js
 * is covered by 'self'.
 */
const page = (script: string) =>
  `<!doctype html><head><script>${script}</script></head><body><script src="main.js"></script></body>`;

/** The directives of a policy by name. */
const directives = (policy: unknown) =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  let t: TestServer;
  const pages = mkdtempSync(join(tmpdir(), 'tallyvox-pages-'));

  beforeAll(async () => {
    writeFileSync(join(pages, 'index.html'), page("window.endpoint = location.origin + '/api';"));
    writeFileSync(join(pages, 'web.html'), page('window.onlyweb = true;'));
    t = await startTestServer('sqlite', { staticDir: pages });
  });
  afterAll(() => t.close());

  it.each(['/index.html', '/web.html?poll_id=3'])('gives the page %s its policy', async (url) => {
    const reply = await t.call('GET', url);
    expect(reply.status).toBe(200);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    const policy = directives(reply.headers['content-security-policy']);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // Both hashes are expected whichever page is asked for, because the server gathers them over
    // all HTML files of the folder into one policy.
    expect(policy['script-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        sha256("window.endpoint = location.origin + '/api';"),
        sha256('window.onlyweb = true;'),
      ]),
    );
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'data:', TEST_PUBLIC_URL, 'https://*.staticflickr.com']),
    );
    expect(policy['connect-src']).toEqual(["'self'", TEST_PUBLIC_URL]);
    expect(policy['font-src']).toContain('data:');
  });

  it('follows a page rebuilt while the server runs', async () => {
    writeFileSync(join(pages, 'index.html'), page('window.rebuilt = 1;'));
    // Hashes are read again when a modification time differs from the remembered one. Moving it a
    // minute ahead makes it differ even if the rewrite lands on the same timestamp as the first
    // write.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(pages, 'index.html'), later, later);
    const policy = directives(
      (await t.call('GET', '/index.html')).headers['content-security-policy'],
    );
    expect(policy['script-src']).toContain(sha256('window.rebuilt = 1;'));
  });

  it.each([
    ['an API reply', '/api/v2/poll_categories', 200],
    ['a refusal', '/api/users/edit', 401],
    ['a missing page', '/nothing.html', 404],
    ['a stock picture', '/public/nothing.jpg', 404],
  ])('locks down %s', async (_what, url, status) => {
    const reply = await t.call('GET', url);
    expect(reply.status).toBe(status);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // An exact match: these replies, errors included, are not served as text/html and so get the
    // fixed policy.
    expect(reply.headers['content-security-policy']).toBe(LOCKED_POLICY);
  });
});
