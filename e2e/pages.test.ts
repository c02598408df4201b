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
  await browser?.close();
  await server?.close();
});

async function open(path: string) {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + path);
  await page.waitForSelector('#content .tallyvox-root');
  return { page, errors };
}

describe('browser pages', () => {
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
