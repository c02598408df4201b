import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser';
import { FAKE_CORDOVA } from './fakeCordova';
import { serveDirectory, type StaticServer } from './staticServer';

// The device package as built: www/ holds the start page, boot loader and packaged bundle.
const devicePackage = fileURLToPath(new URL('../dist/device/', import.meta.url));
const ROOT_FRAME = '#content .tallyvox-root';

interface FakeCordovaRecord {
  calls: string[][];
  alerts: string[][];
}

let browser: Browser;
let server: StaticServer;
let context: BrowserContext;
let page: Page;

const record = () =>
  page.evaluate(() => (window as unknown as { fakeCordova: FakeCordovaRecord }).fakeCordova);
const settings = () =>
  page.evaluate(() => ({
    mainURL: localStorage.getItem('mainURL'),
    currentVersion: window.currentVersion,
  }));

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveDirectory(devicePackage);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The built start page; its policy also admits the blob: URLs the fake data directory uses. */
const startPage = () => {
  const page = readFileSync(devicePackage + 'www/index.html', 'utf8');
  const scripts = "script-src 'self'";
  expect(page).toContain(scripts);
  return page.replace(scripts, scripts + ' blob:');
};

beforeEach(async () => {
  server.overrides.clear();
  server.overrides.set('/www/cordova.js', FAKE_CORDOVA);
  server.overrides.set('/www/index.html', startPage());
  context = await browser.newContext();
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

describe('device start', () => {
  it('installs the packaged bundle, runs it, and runs the installed one on the next start', async () => {
    await page.goto(server.url + '/www/index.html');
    await page.waitForSelector(ROOT_FRAME);

    const first = await record();
    const { mainURL, currentVersion } = await settings();
    expect(currentVersion).toMatch(/\/main-\d{14}\.js$/);
    expect(mainURL).toBe(currentVersion);
    expect(first.calls).toContainEqual(['hideSplash']);
    expect(first.calls.filter((c) => c[0] === 'copyTo')).toHaveLength(1);
    expect(first.alerts).toEqual([]);
    expect(await page.locator('.loading-panel').count()).toBe(0);

    // Without the packaged copy the app can only come from the data directory now.
    server.overrides.set('/www/main.js', null);
    await page.reload();
    await page.waitForSelector(ROOT_FRAME);

    const second = await record();
    expect(second.calls.some((c) => c[0] === 'copyTo')).toBe(false);
    expect(second.calls.map((c) => c[1])).not.toContain(server.url + '/www/main.js');
    expect((await settings()).mainURL).toBe(currentVersion);
  });

  it('shows the broken-installation alert when the package has no bundle', async () => {
    server.overrides.set('/www/main.js', null);
    await page.goto(server.url + '/www/index.html');
    await page.waitForFunction(
      () => (window as unknown as { fakeCordova: FakeCordovaRecord }).fakeCordova.alerts.length > 0,
    );

    expect((await record()).alerts).toEqual([
      ['Your installation is broken, please re-install the application.', 'Tallyvox', 'Ok'],
    ]);
    expect((await settings()).mainURL).toBeNull();
    expect(await page.locator('.loading-panel h1').textContent()).toBe('TALLYVOX');
    expect(await page.locator(ROOT_FRAME).count()).toBe(0);
  });
});
