/*
 * Drives the real boot loader and installer against a fake platform, from device ready to the
 * script tag that runs the bundle. Each test prepares files and stored keys, boots, moves the fake
 * clock past the load delay, then reads the outcome from the fake's files, storage and call lists
 * and from the page. The cases cover a first install, a later start, a developer machine, a broken
 * installation and the fallback after a bundle that did not start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLICATION_DIRECTORY,
  DATA_DIRECTORY,
  fakeEntry,
  fakePlatform,
  type FakePlatform,
} from '../../src/testing/platformFakes';
import { INSTALLED_BUNDLE, MAIN_URL_KEY, PACKAGED_BUNDLE } from '../../src/platform/bundleFiles';
import { startBootLoader, type BootWindow } from './bootLoader';
import { BROKEN_MESSAGE } from './installer';

const win = window as BootWindow;
const RELEASE = 'https://releases.example/main-20250101120000.js';
const INSTALLED = DATA_DIRECTORY + INSTALLED_BUNDLE;
const PACKAGED = APPLICATION_DIRECTORY + PACKAGED_BUNDLE;
// The page loads the installed bundle by the address its web view serves it under.
const INSTALLED_LOADED = fakeEntry(INSTALLED).url;

/**
 * The setup runs after the packaged bundle is placed and before booting, so a case can still
 * remove that bundle or add its own files. Without a setup this is a first start.
 */
function boot(setup: (fake: FakePlatform) => void = () => {}): FakePlatform {
  const fake = fakePlatform();
  fake.files.files.set(PACKAGED, 'packaged bundle');
  setup(fake);
  startBootLoader(win, fake.bridge, () => fake);
  return fake;
}

const loadedScripts = () => [...document.body.querySelectorAll('script')];

/** Device ready, then past the load delay, with every file callback settled. */
async function readyAndWait(fake: FakePlatform) {
  fake.bridge.fireDeviceReady();
  // Exactly LOAD_DELAY_MS. The async form is needed because the file steps are chained promises,
  // which a synchronous advance would leave unsettled.
  await vi.advanceTimersByTimeAsync(400);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '';
  // The window is shared by all tests here, so settings changed by one would otherwise reach the
  // next.
  win.localDebug = false;
  win.localDebugHost = undefined;
  win.currentVersion = RELEASE;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete win.copymain;
  delete win.autoload;
  delete win.bootLoader;
});

describe('boot loader', () => {
  it('installs the packaged bundle on the first start and runs the copy', async () => {
    const fake = boot();
    await readyAndWait(fake);

    expect(fake.files.files.get(INSTALLED)).toBe('packaged bundle');
    expect(fake.storage.getItem(MAIN_URL_KEY)).toBe(RELEASE);
    const [script] = loadedScripts();
    expect(script.src).toBe(INSTALLED_LOADED);
    // Keeps the check on the script's address meaningful: were both addresses equal, loading the
    // native path would pass as well.
    expect(INSTALLED_LOADED).not.toBe(INSTALLED);
    expect(script.async).toBe(false);
    expect(loadedScripts()).toHaveLength(1);
  });

  it('runs the installed bundle on a later start without reading the packaged one', async () => {
    const fake = boot((f) => {
      f.files.files.set(INSTALLED, 'downloaded release');
      f.storage.setItem(MAIN_URL_KEY, 'https://releases.example/main-older.js');
    });
    await readyAndWait(fake);

    expect(loadedScripts().map((s) => s.src)).toEqual([INSTALLED_LOADED]);
    expect(fake.files.files.get(INSTALLED)).toBe('downloaded release');
    expect(fake.files.calls.map((c) => c.args[0])).not.toContain(PACKAGED);
    expect(fake.files.calls.some((c) => c.method === 'copy')).toBe(false);
    // Stays at the older address although currentVersion is RELEASE, because only onFileCopied
    // writes that version.
    expect(fake.storage.getItem(MAIN_URL_KEY)).toBe('https://releases.example/main-older.js');
  });

  it.each([
    [undefined, 'http://localhost:5173/assets/main.js'],
    ['http://192.168.1.20:5173', 'http://192.168.1.20:5173/assets/main.js'],
  ])('loads from the developer machine (%s) with localDebug', async (host, source) => {
    win.localDebug = true;
    win.localDebugHost = host;
    const fake = boot((f) => f.storage.setItem(MAIN_URL_KEY, 'kept'));
    await readyAndWait(fake);

    expect(loadedScripts().map((s) => s.src)).toEqual([source]);
    // With localDebug the timer returns before autoload, so the installer's go step never runs and
    // storage is left alone too.
    expect(fake.files.calls).toEqual([]);
    expect(fake.storage.getItem(MAIN_URL_KEY)).toBe('kept');
  });

  // The first case fails while resolving the packaged bundle, the other two inside
  // onResolvedPackaged; both routes end in onInstallationBroken, once.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['the packaged bundle is missing', (f) => f.files.files.delete(PACKAGED)],
    ['the copy fails', (f) => (f.files.failCopy = new Error('NO_MODIFICATION_ALLOWED_ERR'))],
    ['the data directory cannot be resolved', (f) => f.files.directories.delete(DATA_DIRECTORY)],
  ])('reports a broken installation when %s', async (_case, breakIt) => {
    const fake = boot(breakIt);
    await readyAndWait(fake);

    expect(fake.dialogs.calls).toEqual([
      { method: 'alert', args: [BROKEN_MESSAGE, 'Tallyvox', 'Ok'] },
    ]);
    // The address is written only after a successful copy, so none is recorded for a bundle that
    // is not there.
    expect(fake.storage.getItem(MAIN_URL_KEY)).toBeNull();
    expect(fake.files.files.has(INSTALLED)).toBe(false);
    expect(loadedScripts()).toEqual([]);
  });

  it('waits for device ready, hides the splash, and loads no sooner than 400 ms later', async () => {
    const fake = boot();
    // The delay is counted from device ready, so no amount of earlier waiting may load anything.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadedScripts()).toEqual([]);
    expect(fake.bridge.calls.map((c) => c.method)).toEqual(['onDeviceReady']);

    fake.bridge.fireDeviceReady();
    expect(fake.bridge.calls.map((c) => c.method)).toEqual(['onDeviceReady', 'hideSplash']);
    await vi.advanceTimersByTimeAsync(399);
    expect(loadedScripts()).toEqual([]);
    expect(fake.files.calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(loadedScripts()).toHaveLength(1);
  });

  it('exposes the installer steps, so each later step goes through copymain', async () => {
    const fake = boot();
    fake.bridge.fireDeviceReady();
    const loaded: string[] = [];
    // The step has to be replaced between device ready, which creates copymain, and the end of the
    // delay, when go starts.
    win.copymain!.onLoadFile = (entry) => loaded.push(entry.nativeURL);
    await vi.advanceTimersByTimeAsync(400);

    // The copy still ran: onFileCopied reached the replacement through the copymain object and
    // passed it the installed file.
    expect(loaded).toEqual([INSTALLED]);
    expect(typeof win.autoload).toBe('function');
  });
});

describe('boot loader after a bundle that did not start', () => {
  // File and key names are literals in this block, so changing one in bundleFiles makes these
  // tests fail.
  const STARTED = DATA_DIRECTORY + 'started.js';
  const FAILED_URL = 'https://releases.example/main-20250303000000.js';
  const KEPT_URL = 'https://releases.example/main-20250202000000.js';

  it('marks each start as pending until the bundle has drawn', async () => {
    const fake = boot();
    await readyAndWait(fake);

    // No bundle draws here to clear the mark, so it still holds the address that onFileCopied had
    // just stored.
    expect(fake.storage.getItem('startingURL')).toBe(RELEASE);
  });

  it.each<[string, (fake: FakePlatform) => void, string, string]>([
    [
      'the kept bundle that last started',
      (f) => {
        f.files.files.set(STARTED, 'kept bundle');
        f.storage.setItem('startedURL', KEPT_URL);
      },
      'kept bundle',
      KEPT_URL,
    ],
    ['the packaged bundle when none was kept', () => {}, 'packaged bundle', RELEASE],
  ])('runs %s instead', async (_case, setup, content, mainURL) => {
    const fake = boot((f) => {
      f.files.files.set(INSTALLED, 'bundle that throws');
      f.storage.setItem(MAIN_URL_KEY, FAILED_URL);
      // This leftover mark beside an installed bundle is what sends go to onStartFailed instead of
      // onLoadFile.
      f.storage.setItem('startingURL', FAILED_URL);
      setup(f);
    });
    await readyAndWait(fake);

    expect(fake.files.files.get(INSTALLED)).toBe(content);
    // The kept bundle is moved, not copied, so if it fails as well, the next start falls back to
    // the packaged one.
    expect(fake.files.files.has(STARTED)).toBe(false);
    expect(fake.storage.getItem(MAIN_URL_KEY)).toBe(mainURL);
    expect(fake.storage.getItem('failedURL')).toBe(FAILED_URL);
    // The old mark was removed and a new one set by onLoadFile, so the replacement is itself on
    // trial: FAILED_URL gives way to KEPT_URL or RELEASE.
    expect(fake.storage.getItem('startingURL')).toBe(mainURL);
    expect(loadedScripts().map((s) => s.src)).toEqual([INSTALLED_LOADED]);
    // A fallback that works is silent; the alert is kept for when no bundle can be put in place.
    expect(fake.dialogs.calls).toEqual([]);
  });
});
