/*
 * Loads the built pages from `dist/www` through a static server and checks how they start, so the
 * build must exist before this runs. One browser and one server serve the whole file, and a test
 * that changes what the server delivers has to undo it. `open` covers the normal start; the
 * slow-load test opens its page by hand because the app never gets drawn there.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { serveDirectory, type StaticServer } from './staticServer';

const pages = fileURLToPath(new URL('../dist/www/', import.meta.url));

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveDirectory(pages);
});

afterAll(async () => {
  // The clean-up also runs when the set-up failed, and then either variable may still be unset.
  await browser?.close();
  await server?.close();
});

async function open(path: string) {
  const page = await browser.newPage();
  const errors: string[] = [];
  // Registered before the navigation so that errors thrown while the page loads are caught as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + path);
  await page.waitForSelector('#content .tallyvox-root');
  return { page, errors };
}

describe('browser pages', () => {
  it('hints at a slow load after two seconds of the loading panel, and loads no missing icon', async () => {
    const html = readFileSync(pages + 'web.html', 'utf8');
    // The bundle's name carries 14 digits that differ between builds, so it is read from the page:
    // `src="main-20990101000000.js"` gives main-20990101000000.js.
    const bundle = /src="(main-\d{14}\.js)"/.exec(html)![1]!;
    // Holding the bundle back keeps the loading panel up. Its own 404 is therefore expected and
    // left out of `missing` below.
    server.overrides.set('/' + bundle, null);
    const page = await browser.newPage();
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404 && !response.url().endsWith(bundle))
        missing.push(response.url());
    });
    try {
      await page.goto(server.url + '/web.html?poll_id=3');
      const hint = page.getByRole('status');
      // The hint is in the page from the start and merely transparent, so its opacity is checked,
      // not its presence.
      expect(await hint.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
      // Leaves 600 ms beyond the two seconds, and the threshold of 0.5 does not demand full
      // opacity yet.
      await page.waitForTimeout(2600);
      expect(Number(await hint.evaluate((el) => getComputedStyle(el).opacity))).toBeGreaterThan(
        0.5,
      );
      expect(await hint.textContent()).toMatch(/Still loading/);
      expect(missing).toEqual([]);
    } finally {
      // The other tests load the same bundle from this server, so it must come back even when a
      // check above fails.
      server.overrides.delete('/' + bundle);
      await page.close();
    }
  });

  it('runs the bundle in the app page against the same origin', async () => {
    const { page, errors } = await open('/index.html');
    expect(await page.evaluate(() => [window.endpoint, window.onlyweb])).toEqual([
      server.url + '/api',
      undefined,
    ]);
    expect(
      await page.evaluate(() => document.querySelectorAll('style#tallyvox-style').length),
    ).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('marks the web-only page and points it at badges it can load', async () => {
    const { page, errors } = await open('/web.html?poll_id=3');
    const settings = await page.evaluate(() => ({
      onlyweb: window.onlyweb,
      badges: window.store_images,
    }));
    expect(settings.onlyweb).toBe(true);
    for (const badge of [settings.badges?.appstore, settings.badges?.googleplay]) {
      expect((await page.request.get(badge!)).headers()['content-type']).toBe('image/svg+xml');
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
