import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateReleaseKey, signRelease } from '../../scripts/release/signing.mjs';
import { launchBrowser } from '../browser';
import { serveDirectory, type StaticServer } from '../staticServer';
import { PHONE_SETTINGS, projectDir, root } from './phoneBuild';

// The device path on the plug-ins' own code: the prepared browser platform (cordova.js, the
// file, file-transfer, dialogs and other plug-ins' browser code) runs the built start page,
// boot loader and bundle. Only the file system's two directory names are set by a test
// script (testFileSystem.js). Releases are served over https by the test.
const platformWww = projectDir + 'platforms/browser/www/';
const ROOT_FRAME = '#content .tallyvox-root';
const BROKEN = 'Your installation is broken, please re-install the application.';
const UPDATED = 'Tallyvox has been updated!';
const RELEASES = PHONE_SETTINGS.RELEASE_BASE_URL;

const releaseKey = generateReleaseKey();
const builtKey = /RELEASE_PUBLIC_KEY\s*=\s*'([^']+)'/.exec(
  readFileSync(root + 'src/app/releaseKey.ts', 'utf8'),
)![1];

/** The packaged bundle, trusting the test's release key instead of the real one. */
function packagedBundle(): string {
  const bundle = readFileSync(platformWww + 'main.js', 'utf8');
  expect(bundle.split(builtKey)).toHaveLength(2);
  return bundle.replace(builtKey, releaseKey.publicKey);
}

/**
 * The start page with the test file system loaded right after the bridge script. Its policy
 * also lets scripts come from filesystem: URLs, where this browser keeps the installed bundle;
 * a phone serves it under the page's own origin, which 'self' already covers.
 */
function startPage(): string {
  const page = readFileSync(platformWww + 'index.html', 'utf8');
  const bridge = '<script src="cordova.js"></script>';
  const scripts = "script-src 'self'";
  expect(page).toContain(bridge);
  expect(page).toContain(scripts);
  return page
    .replace(bridge, bridge + '<script src="test-file-system.js"></script>')
    .replace(scripts, scripts + ' filesystem:');
}

let browser: Browser;
let server: StaticServer;
let packaged: string;
/** What the release storage serves, by URL. */
const releases = new Map<string, string>();
const releaseRequests: string[] = [];

/** Publishes `bundle` as the release at `name`, with a manifest signed over `signedAs`. */
function publish(name: string, bundle: string, signedAs = bundle): string {
  const url = RELEASES + name;
  releases.set(url, bundle);
  const manifest = signRelease(Buffer.from(signedAs), url, releaseKey.privateKeyPem);
  releases.set(PHONE_SETTINGS.MANIFEST_URL, JSON.stringify(manifest));
  return url;
}

async function serveReleases(route: Route) {
  const url = new URL(route.request().url());
  const key = url.origin + url.pathname;
  releaseRequests.push(key);
  const body = releases.get(key);
  await route.fulfill({
    status: body === undefined ? 404 : 200,
    headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
    contentType: key.endsWith('.json') ? 'application/json' : 'text/javascript',
    body: body ?? '',
  });
}

interface Run {
  context: BrowserContext;
  page: Page;
  logs: string[];
  dialogs: string[];
  errors: string[];
}

/** A phone: one browser context, whose storage and file system last across its starts. */
async function phone(): Promise<Run> {
  // The push plug-in's browser code registers a service worker that reloads the page.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.route(RELEASES + '**', serveReleases);
  await context.route(new URL(PHONE_SETTINGS.ENDPOINT).origin + '/**', (route) => route.abort());
  const page = await context.newPage();
  const run: Run = { context, page, logs: [], dialogs: [], errors: [] };
  page.on('console', (message) => run.logs.push(message.text()));
  page.on('pageerror', (error) => run.errors.push(error.message));
  page.on('dialog', (dialog) => {
    run.dialogs.push(dialog.message());
    void dialog.accept();
  });
  return run;
}

const state = (page: Page) =>
  page.evaluate(() => ({
    mainURL: localStorage.getItem('mainURL'),
    failedURL: localStorage.getItem('failedURL'),
    startingURL: localStorage.getItem('startingURL'),
    currentVersion: window.currentVersion,
    release: (window as { testRelease?: string }).testRelease ?? 'packaged',
    bundleScripts: [...document.querySelectorAll('body > script')]
      .map((s) => (s as HTMLScriptElement).src)
      .filter((src) => src.startsWith('filesystem:')),
  }));

/** Whether a file exists in the data directory, asked of the page's own file system. */
const dataFile = (page: Page, name: string) =>
  page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) =>
        (
          window as unknown as {
            webkitResolveLocalFileSystemURL(u: string, ok: () => void, fail: () => void): void;
          }
        ).webkitResolveLocalFileSystemURL(
          url,
          () => resolve(true),
          () => resolve(false),
        ),
      ),
    `filesystem:${server.url}/persistent/${name}`,
  );

const waitForLog = (run: Run, text: string) =>
  expect.poll(() => run.logs.some((line) => line.includes(text)), { timeout: 20_000 }).toBe(true);

/** The running release once a start has drawn the app (across a reload the page makes). */
const drawnRelease = (run: Run) =>
  expect.poll(
    async () => {
      if (
        (await run.page
          .locator(ROOT_FRAME)
          .count()
          .catch(() => 0)) === 0
      )
        return undefined;
      return (await state(run.page).catch(() => undefined))?.release;
    },
    { timeout: 20_000 },
  );

beforeAll(async () => {
  browser = await launchBrowser();
  server = await serveDirectory(platformWww);
  packaged = packagedBundle();
  server.overrides.set('/index.html', startPage());
  server.overrides.set(
    '/test-file-system.js',
    readFileSync(new URL('testFileSystem.js', import.meta.url), 'utf8'),
  );
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('device path on the browser platform', () => {
  it('shows the broken-installation alert when the package has no bundle', async () => {
    server.overrides.set('/main.js', null);
    const run = await phone();
    await run.page.goto(server.url + '/index.html');
    await expect.poll(() => run.dialogs, { timeout: 20_000 }).toEqual([BROKEN]);

    expect((await state(run.page)).mainURL).toBeNull();
    expect(await run.page.locator('.loading-panel h1').textContent()).toBe('TALLYVOX');
    expect(await run.page.locator(ROOT_FRAME).count()).toBe(0);
    await run.context.close();
  });

  describe('one phone across starts', () => {
    let run: Run;
    let currentVersion: string;

    beforeAll(async () => {
      server.overrides.set('/main.js', packaged);
      run = await phone();
    });
    afterAll(() => run.context.close());

    it('installs the packaged bundle through the file plug-in and runs the copy', async () => {
      await run.page.goto(server.url + '/index.html');
      await drawnRelease(run).toBe('packaged');

      const first = await state(run.page);
      currentVersion = first.currentVersion!;
      expect(currentVersion).toMatch(new RegExp(`^${RELEASES}main-\\d{14}\\.js$`));
      expect(first.mainURL).toBe(currentVersion);
      // Loaded by the entry's own address, under the page's origin, not a file: URL.
      expect(first.bundleScripts).toEqual([`filesystem:${server.url}/persistent/main.js`]);
      expect(first.startingURL).toBeNull();
      expect(await dataFile(run.page, 'main.js')).toBe(true);
      expect(run.dialogs).toEqual([]);
      // The page's policy admits all the app loads; only the login plug-in's browser code
      // (which fetches a web SDK over plain HTTP, and has no part on a phone) is turned away.
      const refused = run.logs.filter((line) => line.includes('Content Security Policy'));
      expect(refused.filter((line) => !line.includes('http://connect.facebook.net/'))).toEqual([]);
    });

    it('runs the installed copy on the next start, with the package gone', async () => {
      publish(currentVersion.slice(RELEASES.length), packaged);
      server.overrides.set('/main.js', null);
      await run.page.reload();
      await drawnRelease(run).toBe('packaged');
      await waitForLog(run, 'update: up to date');

      expect((await state(run.page)).mainURL).toBe(currentVersion);
      expect(run.dialogs).toEqual([]);
    });

    it('downloads a signed release through file transfer, swaps it in and runs it after Restart', async () => {
      const url = publish('main-20990101000000.js', packaged + "\n;window.testRelease = 'v2';");
      await run.page.reload();
      await drawnRelease(run).toBe('v2');

      expect(run.dialogs).toEqual([UPDATED]);
      expect(releaseRequests).toContain(url);
      const after = await state(run.page);
      expect(after.mainURL).toBe(url);
      expect(await dataFile(run.page, 'update.js')).toBe(false);
    });

    it('refuses a tampered release and keeps the installed one', async () => {
      const v2 = (await state(run.page)).mainURL;
      const v2Manifest = releases.get(PHONE_SETTINGS.MANIFEST_URL)!;
      const genuine = packaged + "\n;window.testRelease = 'v3';";
      publish('main-20990202000000.js', genuine + '\n;window.stolen = document.cookie;', genuine);
      run.logs.length = 0;
      await run.page.reload();
      await waitForLog(run, 'is not the signed one');

      expect((await state(run.page)).mainURL).toBe(v2);
      expect(await dataFile(run.page, 'update.js')).toBe(false);
      // Withdrawn before the retry: no download is cut short by the next start.
      releases.set(PHONE_SETTINGS.MANIFEST_URL, v2Manifest);
      await run.page.reload();
      await drawnRelease(run).toBe('v2');
      expect(run.dialogs).toEqual([UPDATED]);
    });

    it('falls back to the last bundle that started when a release throws at start', async () => {
      const v2 = (await state(run.page)).mainURL;
      const failing = publish(
        'main-20990303000000.js',
        "throw new Error('release fails at start');",
      );
      await run.page.reload();
      // Restart is chosen: the page reloads into the failing release.
      await expect.poll(() => run.errors, { timeout: 20_000 }).toContain('release fails at start');
      expect(run.dialogs).toEqual([UPDATED, UPDATED]);
      await run.page.waitForTimeout(500);
      expect(await run.page.locator(ROOT_FRAME).count()).toBe(0);
      expect((await state(run.page)).startingURL).toBe(failing);

      run.logs.length = 0;
      await run.page.reload();
      await drawnRelease(run).toBe('v2');
      const after = await state(run.page);
      expect(after.mainURL).toBe(v2);
      expect(after.failedURL).toBe(failing);
      await waitForLog(run, 'did not start here');
      expect(run.dialogs).toEqual([UPDATED, UPDATED]);

      // The next release is installed as usual.
      const next = publish('main-20990404000000.js', packaged + "\n;window.testRelease = 'v5';");
      await run.page.reload();
      await drawnRelease(run).toBe('v5');
      expect((await state(run.page)).mainURL).toBe(next);
    });
  });
});
