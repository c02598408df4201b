/*
 * Runs the self-updater against a fake platform, a stubbed `fetch` and real ECDSA signatures, from
 * the manifest request to the restart prompt. The setup before each test describes a device with
 * an installed bundle and a newer signed release on offer; a test changes what it needs and starts
 * the check. Results are read from what is left behind: file contents, stored URLs, prompts and
 * pending timers. Signature and file work finishes outside the fake timers, so tests wait for it
 * with `until` and move the clock by hand for delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { FakePlatform } from '../testing/platformFakes';
import { buildStampOf, releaseMessage } from './selfUpdateVerify';

const MANIFEST_URL = 'https://releases.example/releases/manifest.json';
/**
 * The stamps in these names order the releases: packaged 20231201000000, installed 20240101000000,
 * new 20240202000000.
 */
const PACKAGED_URL = 'https://releases.example/releases/main-20231201000000.js';
const INSTALLED_URL = 'https://releases.example/releases/main-20240101000000.js';
const NEW_URL = 'https://releases.example/releases/main-20240202000000.js';
const MAIN = 'file:///data/main.js';
/**
 * The download lands here, and `MAIN` changes only when the finished file is moved over it.
 */
const UPDATE = 'file:///data/update.js';

const ecdsa = { name: 'ECDSA', namedCurve: 'P-256' };
/**
 * Passes each byte as an argument, which suits keys and signatures of about a hundred bytes; a
 * large buffer could exceed the engine's argument limit.
 */
const base64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));
/**
 * Without the padding a byte below 16 would give a single digit: 10 has to become `0a` for the
 * hash to keep its 64 digits.
 */
const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Adds the public half as base64 SPKI, the form in which `start` hands it to the updater.
 */
async function keyPair() {
  const pair = await crypto.subtle.generateKey(ecdsa, true, ['sign', 'verify']);
  return { ...pair, spki: base64(await crypto.subtle.exportKey('spki', pair.publicKey)) };
}

/**
 * Both pairs are made before the first test and then reused, as the tests do not change them.
 */
let releaseKey: Awaited<ReturnType<typeof keyPair>>;
let strangerKey: Awaited<ReturnType<typeof keyPair>>;

/** A manifest for `url` whose signature covers `content` and `release`, signed with `key`. */
async function signedManifest(
  url: string,
  content: string,
  key = releaseKey,
  release = buildStampOf(url) ?? '',
) {
  const sha256 = hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(content)));
  // URL, content hash and stamp are signed as one message, so a change to any of them afterwards
  // no longer matches the signature.
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    key.privateKey,
    new TextEncoder().encode(releaseMessage(url, sha256, release)),
  );
  // `notes` is not part of the signed message; a manifest that carries it still installs.
  return { url, sha256, release, signature: base64(signature), notes: 'ignored' };
}

let fake: FakePlatform;
/**
 * `fetchMock` looks this up at each request, so a test can swap the reply after the stub is in
 * place.
 */
let manifestReply: () => Promise<unknown>;
let fetchMock: Mock<(url: string) => Promise<unknown>>;
let reload: Mock<() => void>;

const okReply = (body: unknown) => () =>
  Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve(body) });

/** Lets file callbacks and WebCrypto (which runs off the thread) finish; timers stay frozen. */
async function until(check: () => boolean) {
  // `performance.now` and `setImmediate` are not among the faked functions, so this limit of two
  // real seconds runs while the fake clock stands still.
  const deadline = performance.now() + 2000;
  while (!check() && performance.now() < deadline)
    await new Promise((resolve) => setImmediate(resolve));
  // The loop also ends when time runs out, so the condition is checked once more to fail the test
  // in that case.
  expect(check()).toBe(true);
}
/**
 * Counts any fake timer, so it means a scheduled retry only while no restart prompt is waiting to
 * be repeated.
 */
const waitingToRetry = () => vi.getTimerCount() === 1;
const prompts = () => fake.dialogs.calls.filter((call) => call.method === 'confirm');

async function start(settings: { manifestURL?: string; currentVersion?: string } = {}) {
  // Loaded at each start, after `resetModules`, so that the updater works with the platform fake
  // of the current test.
  const { createSelfUpdate } = await import('./selfUpdate');
  // `in` tells a setting given as undefined from one left out. The case without a `manifestURL`
  // passes undefined, which `??` would replace with the default.
  createSelfUpdate({
    manifestURL: 'manifestURL' in settings ? settings.manifestURL : MANIFEST_URL,
    currentVersion: settings.currentVersion ?? PACKAGED_URL,
    publicKey: releaseKey.spki,
    reload,
  })();
}

beforeEach(async () => {
  releaseKey ??= await keyPair();
  strangerKey ??= await keyPair();
  vi.resetModules();
  // Only these three are faked. `Date` is among them because the manifest request carries the time
  // as a query value.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { installFakePlatform } = await import('../testing/platformFakes');
  fake = installFakePlatform();
  fake.files.files.set(MAIN, 'OLD BUNDLE');
  fake.storage.setItem('mainURL', INSTALLED_URL);
  fake.transfer.remote.set(NEW_URL, 'NEW BUNDLE');
  manifestReply = okReply(await signedManifest(NEW_URL, 'NEW BUNDLE'));
  fetchMock = vi.fn((_url: string) => manifestReply());
  vi.stubGlobal('fetch', fetchMock);
  reload = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('self-update switched off', () => {
  it.each([
    ['no platform bridge', MANIFEST_URL, false],
    ['an empty manifestURL', '', true],
    ['no manifestURL', undefined, true],
    ['a manifest outside HTTPS', 'http://releases.example/releases/manifest.json', true],
  ])('does nothing with %s', async (_case, manifestURL, bridge) => {
    fake.bridge.isAvailable = bridge;
    await start({ manifestURL });
    await vi.advanceTimersByTimeAsync(20_000);

    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.transfer.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('self-update check', () => {
  it('stops when the manifest names the installed bundle', async () => {
    vi.setSystemTime(1_700_000_000_000);
    // There is no hash, stamp or signature in this reply: the matching URL ends the check before
    // they are needed. A check that failed for lack of them would have fetched again within the 20
    // seconds.
    manifestReply = okReply({ url: INSTALLED_URL });
    await start();
    await until(() => fetchMock.mock.calls.length === 1);
    await vi.advanceTimersByTimeAsync(20_000);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(MANIFEST_URL + '?_=1700000000000');
    expect(fake.transfer.calls).toEqual([]);
    expect(prompts()).toEqual([]);
  });

  it('installs a new release: download to update, move over main, then record its URL', async () => {
    const mainURLAtMove: (string | null)[] = [];
    // Bound because the wrapper below calls it as a plain function, without its object.
    const move = fake.files.move.bind(fake.files);
    fake.files.move = (...args) => (
      mainURLAtMove.push(fake.storage.getItem('mainURL')),
      move(...args)
    );

    await start();
    await until(() => prompts().length === 1);

    expect(fake.transfer.calls).toEqual([{ method: 'download', args: [NEW_URL, UPDATE] }]);
    expect(fake.files.files.get(MAIN)).toBe('NEW BUNDLE');
    expect(fake.files.files.has(UPDATE)).toBe(false);
    // The old URL is still recorded during the move. Were the new one written first, a failed move
    // would leave it beside the old bundle, and the next check would take the release for
    // installed.
    expect(mainURLAtMove).toEqual([INSTALLED_URL]);
    expect(fake.storage.getItem('mainURL')).toBe(NEW_URL);
    expect(JSON.parse(fake.storage.getItem('mainRelease') ?? '')).toEqual({
      url: NEW_URL,
      release: '20240202000000',
    });
    expect(prompts()[0].args).toEqual([
      'Tallyvox has been updated!',
      'Tallyvox',
      ['Restart', 'Not Now'],
    ]);
  });

  it('asks again every 5000 ms until Restart is chosen, then reloads once', async () => {
    // Answers are button numbers counted from 1: 2 is Not Now, 0 is a dialog closed without a
    // button, 1 is Restart. The first two lead to another prompt.
    fake.dialogs.confirmAnswers = [2, 0, 1];
    await start();
    await until(() => prompts().length === 1);

    await vi.advanceTimersByTimeAsync(4999);
    expect(prompts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompts()).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(prompts()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(20_000);

    expect(prompts()).toHaveLength(3);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('self-update failures', () => {
  // The rejected promise is made only when `fetch` is called, so none exists unhandled before
  // that.
  const networkDown = () => () => Promise.reject(new TypeError('Failed to fetch'));
  // Each case spoils one thing in the working setup. `discarded` marks those where the download
  // succeeds but fails verification, after which the file must be gone; the others make no claim
  // about it.
  it.each<[string, () => void | Promise<void>, { discarded?: boolean }?]>([
    ['the manifest request fails', () => void (manifestReply = networkDown())],
    [
      'the manifest answers 500',
      () => void (manifestReply = () => Promise.resolve({ ok: false, status: 500 })),
    ],
    ['the manifest has no url', () => void (manifestReply = okReply({ sha256: 'x' }))],
    [
      'the release is outside HTTPS',
      async () => {
        // The file is reachable and the signature fits this URL, which leaves the scheme as the
        // reason for refusal.
        const url = NEW_URL.replace('https:', 'http:');
        fake.transfer.remote.set(url, 'NEW BUNDLE');
        manifestReply = okReply(await signedManifest(url, 'NEW BUNDLE'));
      },
    ],
    ['the data directory cannot be resolved', () => void fake.files.directories.clear()],
    ['the download fails', () => void fake.transfer.remote.clear()],
    [
      'the bundle differs from the signed one',
      () => void fake.transfer.remote.set(NEW_URL, 'NEW BUNDLE, tampered'),
      { discarded: true },
    ],
    [
      'the manifest is signed by another key',
      async () =>
        void (manifestReply = okReply(await signedManifest(NEW_URL, 'NEW BUNDLE', strangerKey))),
      { discarded: true },
    ],
    [
      'the url was changed after signing',
      async () => {
        // The download works under the changed name too, so the case reaches the signature, which
        // was made for the other URL.
        const url = NEW_URL.replace('main-', 'evil-');
        fake.transfer.remote.set(url, 'NEW BUNDLE');
        manifestReply = okReply({ ...(await signedManifest(NEW_URL, 'NEW BUNDLE')), url });
      },
      { discarded: true },
    ],
    [
      'the signature is not base64',
      async () =>
        void (manifestReply = okReply({
          ...(await signedManifest(NEW_URL, 'NEW BUNDLE')),
          signature: '%%',
        })),
      { discarded: true },
    ],
    [
      'the build stamp was changed after signing',
      async () =>
        void (manifestReply = okReply({
          ...(await signedManifest(NEW_URL, 'NEW BUNDLE')),
          release: '20991231235959',
        })),
      { discarded: true },
    ],
    [
      'the manifest has no build stamp',
      async () => {
        // Takes the stamp out and leaves the rest, signature included, as it was.
        const { release: _dropped, ...unstamped } = await signedManifest(NEW_URL, 'NEW BUNDLE');
        manifestReply = okReply(unstamped);
      },
    ],
    ['the move fails', () => void (fake.files.failMove = new Error('INVALID_MODIFICATION_ERR'))],
  ])(
    'leaves the installed bundle alone and retries in 5000 ms when %s',
    async (_case, breakIt, outcome = {}) => {
      await breakIt();
      await start();
      // The retry is scheduled once the check has failed, so the assertions below see the final
      // state.
      await until(waitingToRetry);

      expect(fake.files.files.get(MAIN)).toBe('OLD BUNDLE');
      expect(fake.storage.getItem('mainURL')).toBe(INSTALLED_URL);
      expect(prompts()).toEqual([]);
      if (outcome.discarded) expect(fake.files.files.has(UPDATE)).toBe(false);

      await vi.advanceTimersByTimeAsync(4999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      // Also waits for the second failure to settle, so that its work does not run on into the
      // next test.
      await until(() => fetchMock.mock.calls.length === 2 && waitingToRetry());
    },
  );

  it('keeps retrying with a fresh query value and installs once the release is reachable', async () => {
    fake.transfer.remote.clear();
    await start();
    await until(waitingToRetry);
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => fetchMock.mock.calls.length === 2 && waitingToRetry());

    fake.transfer.remote.set(NEW_URL, 'NEW BUNDLE');
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => prompts().length === 1);

    const queries = fetchMock.mock.calls.map(([url]) => new URL(url).searchParams.get('_'));
    // The fake clock moves 5000 ms between requests, which gives each of the three its own value.
    expect(new Set(queries).size).toBe(3);
    expect(fake.files.files.get(MAIN)).toBe('NEW BUNDLE');
    expect(fake.storage.getItem('mainURL')).toBe(NEW_URL);
  });
});

describe('self-update and the fallback bundle', () => {
  const STARTED = 'file:///data/started.js';

  // A `startingURL` that names the installed bundle means its start was not completed, so the
  // earlier copy and its URL stay. Without it, the installed bundle takes their place before the
  // new one is moved in.
  it.each([
    ['has started', false, 'OLD BUNDLE', INSTALLED_URL],
    ['never started', true, 'EARLIER BUNDLE', 'https://releases.example/releases/main-earlier.js'],
  ])(
    'keeps the installed bundle to fall back to only when it %s',
    async (_case, starting, kept, keptURL) => {
      fake.files.files.set(STARTED, 'EARLIER BUNDLE');
      fake.storage.setItem('startedURL', 'https://releases.example/releases/main-earlier.js');
      if (starting) fake.storage.setItem('startingURL', INSTALLED_URL);
      await start();
      await until(() => prompts().length === 1);

      expect(fake.files.files.get(STARTED)).toBe(kept);
      expect(fake.storage.getItem('startedURL')).toBe(keptURL);
      expect(fake.files.files.get(MAIN)).toBe('NEW BUNDLE');
    },
  );

  it('updates even when the bundle cannot be kept', async () => {
    fake.files.failCopy = new Error('NO_MODIFICATION_ALLOWED_ERR');
    await start();
    await until(() => prompts().length === 1);

    expect(fake.files.files.get(MAIN)).toBe('NEW BUNDLE');
    // With no copy made, no URL may be recorded for one.
    expect(fake.storage.getItem('startedURL')).toBeNull();
  });

  it('does not install again the release that failed to start here', async () => {
    // A release named here ends the check as an installed one does, with neither a download nor a
    // retry.
    fake.storage.setItem('failedURL', NEW_URL);
    await start();
    await until(() => fetchMock.mock.calls.length === 1);
    await vi.advanceTimersByTimeAsync(20_000);

    expect(fake.transfer.calls).toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fake.files.files.get(MAIN)).toBe('OLD BUNDLE');
  });
});

describe('self-update and older releases', () => {
  // Newer than the packaged release but older than the installed one, so the refusal shows that
  // the installed stamp is the one compared.
  const OLDER_URL = 'https://releases.example/releases/main-20231215000000.js';
  // The name holds no build stamp, so the age of this bundle has to come from `mainRelease`.
  const UNSTAMPED_URL = 'https://cdn.example/bundle.js';
  it.each<[string, () => Promise<unknown> | { currentVersion: string } | void]>([
    [
      'an older release than the installed one',
      async () => void (manifestReply = okReply(await signedManifest(OLDER_URL, 'OLD'))),
    ],
    [
      'the same build stamp under another URL',
      async () => {
        // An equal stamp is not a newer one: 20240101000000 against itself is refused, although
        // the URL differs.
        const url = 'https://mirror.example/main-20240101000000.js';
        manifestReply = okReply(await signedManifest(url, 'SAME'));
      },
    ],
    [
      'a release older than the one recorded at the last update',
      () => {
        // The record names the same URL as `mainURL`, so its stamp 20240301000000 counts, and the
        // offered 20240202000000 is older.
        fake.storage.setItem('mainURL', UNSTAMPED_URL);
        fake.storage.setItem(
          'mainRelease',
          JSON.stringify({ url: UNSTAMPED_URL, release: '20240301000000' }),
        );
      },
    ],
    [
      'a release older than the packaged one before anything was recorded',
      () => {
        // With nothing recorded, the stamp in `currentVersion` is the one to exceed:
        // 20240301000000 against the offered 20240202000000.
        fake.storage.removeItem('mainURL');
        return { currentVersion: 'https://releases.example/main-20240301000000.js' };
      },
    ],
  ])('refuses %s, downloads nothing and does not retry', async (_case, arrange) => {
    // A case may return settings for `start`; those that return nothing run with the defaults.
    await start((await arrange()) ?? {});
    await until(() => fetchMock.mock.calls.length === 1);
    await vi.advanceTimersByTimeAsync(60_000);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fake.transfer.calls).toEqual([]);
    expect(fake.files.files.get(MAIN)).toBe('OLD BUNDLE');
    expect(prompts()).toEqual([]);
  });

  it('trusts the stamp of mainURL over a record made for another bundle', async () => {
    // This record belongs to another URL than `mainURL` and is passed over. If its stamp counted,
    // the new release would look older and be refused.
    fake.storage.setItem(
      'mainRelease',
      JSON.stringify({ url: 'https://releases.example/x.js', release: '20991231235959' }),
    );
    await start();
    await until(() => prompts().length === 1);
    expect(fake.files.files.get(MAIN)).toBe('NEW BUNDLE');
  });

  it('waits longer after each failed check of the same release, up to half an hour', async () => {
    // The download succeeds and verification fails each time, so every round is a failure of the
    // same release.
    fake.transfer.remote.set(NEW_URL, 'NEW BUNDLE, tampered');
    await start();
    await until(waitingToRetry);
    const waits: number[] = [];
    for (let retry = 0; retry < 11; retry += 1) {
      const before = fetchMock.mock.calls.length;
      let waited = 0;
      while (fetchMock.mock.calls.length === before) {
        // Steps of one second are fine enough, as the expected waits are whole seconds.
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
      // The next wait is measured only once its timer exists; otherwise the clock would advance
      // while the check is still at work, and the wait would come out too long.
      await until(waitingToRetry);
    }
    // Doubles from 5000 ms up to 1,280,000; the next would be 2,560,000 and is held at 1,800,000,
    // which is half an hour.
    expect(waits).toEqual([
      5000, 10_000, 20_000, 40_000, 80_000, 160_000, 320_000, 640_000, 1_280_000, 1_800_000,
      1_800_000,
    ]);
    // The first check and eleven retries each download the bundle again.
    expect(fake.transfer.calls).toHaveLength(12);
  });
});
