// Plain recording fakes of every facility, for tests anywhere in the app.
import type {
  Analytics,
  Bridge,
  Camera,
  CameraOptions,
  DeviceInfo,
  Dialogs,
  ExternalOpener,
  FacebookAuthResponse,
  FacebookLogin,
  FileEntry,
  Files,
  KeyValueStorage,
  Picture,
  Platform,
  Push,
  PushPayload,
  ShareContent,
  SharedFile,
  Sharing,
  Transfer,
  UploadOptions,
  UploadResult,
} from '../platform/Platform';
import { installPlatform } from '../platform';

export interface Call {
  method: string;
  args: unknown[];
}

/** Every fake keeps the calls made on it, in order. */
interface Recorded {
  calls: Call[];
}

/**
 * `note` appends to the very array returned as `calls`, so a fake that puts that array on itself
 * shows each call as it is made. To forget earlier calls, empty the array in place; assigning a
 * new one to `calls` leaves `note` writing to the old one. Arguments are kept by reference, so a
 * later change to an object shows in the record too.
 */
function recorder(): Recorded & { note(method: string, ...args: unknown[]): void } {
  const calls: Call[] = [];
  return { calls, note: (method, ...args) => calls.push({ method, args }) };
}

/**
 * Only an Error instance rejects. Every other outcome, null included, resolves as it stands.
 */
const settle = <T>(outcome: T | Error): Promise<T> =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

export interface FakeBridge extends Bridge, Recorded {
  /** False to act as a plain browser page. */
  isAvailable: boolean;
  /** Runs the device-ready callbacks registered so far. */
  fireDeviceReady(): void;
}

function fakeBridge(): FakeBridge {
  const { calls, note } = recorder();
  const waiting: (() => void)[] = [];
  // The methods read their settings through `fake` at call time, not from a copy made here, so a
  // test may flip `isAvailable` at any point and the next call sees it. The other fakes with
  // settings follow the same pattern.
  const fake: FakeBridge = {
    calls,
    isAvailable: true,
    available: () => fake.isAvailable,
    onDeviceReady(callback) {
      note('onDeviceReady');
      // The callback waits for the next `fireDeviceReady`, even if one has already happened.
      waiting.push(callback);
    },
    hideSplash: () => note('hideSplash'),
    // `splice(0)` empties the list before the first callback runs. Each callback therefore runs
    // once, and one registered during the run waits for the next firing.
    fireDeviceReady: () => waiting.splice(0).forEach((callback) => callback()),
  };
  return fake;
}

export const DATA_DIRECTORY = 'file:///data/';
export const APPLICATION_DIRECTORY = 'file:///app/';
/** Where the fake web view serves local files, as a phone's web view does under its origin. */
export const LOADABLE_FILES = 'https://localhost/__files__/';

/** A fake file entry: its native URL and the address the page loads it from. */
export function fakeEntry(nativeURL: string, isFile = true): FileEntry {
  return {
    name: nativeURL.replace(/\/$/, '').split('/').pop() ?? '',
    isFile,
    nativeURL,
    url: nativeURL.replace('file:///', LOADABLE_FILES),
  };
}

export interface FakeFiles extends Files, Recorded {
  /** File contents by URL. */
  files: Map<string, string>;
  /** Directory URLs that resolve (each ends in "/"). */
  directories: Set<string>;
  /** Set to make every copy or move fail with it. */
  failCopy?: Error;
  failMove?: Error;
  failRemove?: Error;
}

function fakeFiles(): FakeFiles {
  const { calls, note } = recorder();
  const files = new Map<string, string>();
  const directories = new Set([
    DATA_DIRECTORY,
    APPLICATION_DIRECTORY,
    APPLICATION_DIRECTORY + 'www/',
  ]);
  // The shared half of copy and move: it writes the content under the new name and leaves the
  // source alone. Copy is finished at that point, while move still has to delete the source.
  const place = (entry: FileEntry, directory: FileEntry, newName: string, failure?: Error) => {
    const content = files.get(entry.nativeURL);
    // A failure set by the test wins over a missing source or directory, and nothing has been
    // written by then.
    if (failure) return Promise.reject(failure);
    if (content === undefined || !directories.has(directory.nativeURL))
      return Promise.reject(new Error('NOT_FOUND_ERR'));
    const target = directory.nativeURL + newName;
    files.set(target, content);
    return Promise.resolve(fakeEntry(target));
  };
  const fake: FakeFiles = {
    calls,
    files,
    directories,
    dataDirectory: () => DATA_DIRECTORY,
    applicationDirectory: () => APPLICATION_DIRECTORY,
    resolve(url) {
      note('resolve', url);
      // The maps are looked up by exact URL, so a directory asked for without its trailing slash
      // is not found.
      if (files.has(url)) return Promise.resolve(fakeEntry(url));
      if (directories.has(url)) return Promise.resolve(fakeEntry(url, false));
      return Promise.reject(new Error('NOT_FOUND_ERR'));
    },
    copy(entry, directory, newName) {
      note('copy', entry.nativeURL, directory.nativeURL, newName);
      return place(entry, directory, newName, fake.failCopy);
    },
    move(entry, directory, newName) {
      note('move', entry.nativeURL, directory.nativeURL, newName);
      return place(entry, directory, newName, fake.failMove).then((moved) => {
        // Moving a file onto its own URL has just rewritten that same key; deleting it would lose
        // the file.
        if (moved.nativeURL !== entry.nativeURL) files.delete(entry.nativeURL);
        return moved;
      });
    },
    read(entry) {
      note('read', entry.nativeURL);
      const content = files.get(entry.nativeURL);
      if (content === undefined) return Promise.reject(new Error('NOT_FOUND_ERR'));
      // Contents are held as text and handed out as UTF-8 bytes, so the byte length can exceed the
      // string length: "é" reads as two bytes.
      return Promise.resolve(new TextEncoder().encode(content).buffer as ArrayBuffer);
    },
    remove(entry) {
      note('remove', entry.nativeURL);
      // Rejects before the delete, so the file is still there after a failure set by the test.
      if (fake.failRemove) return Promise.reject(fake.failRemove);
      // `delete` returns false for an unknown key, which covers directories as well: they are not
      // in `files`, so removing one rejects.
      if (!files.delete(entry.nativeURL)) return Promise.reject(new Error('NOT_FOUND_ERR'));
      return Promise.resolve();
    },
  };
  return fake;
}

export interface FakeTransfer extends Transfer, Recorded {
  /** Contents served for download, by URL; a URL missing here fails like a 404. */
  remote: Map<string, string>;
  /**
   * Stays in force for every upload until changed; an Error makes them reject.
   */
  uploadResult: UploadResult | Error;
}

/** Downloads land in the given fake file system. */
function fakeTransfer(files: FakeFiles): FakeTransfer {
  const { calls, note } = recorder();
  const fake: FakeTransfer = {
    calls,
    remote: new Map(),
    uploadResult: { responseCode: 201, response: '' },
    download(url, targetURL) {
      note('download', url, targetURL);
      const content = fake.remote.get(url);
      // The rejection is a plain object, not an Error, so code under test has to read its fields
      // rather than a message. An empty string in `remote` still counts as a served file.
      if (content === undefined) return Promise.reject({ code: 3, http_status: 404, source: url });
      // Written straight into the file fake's map, so its `resolve` and `read` find the download
      // at once. The target's directory is not checked against `directories`.
      files.files.set(targetURL, content);
      return Promise.resolve(fakeEntry(targetURL));
    },
    upload(fileURL: string, serverURL: string, options: UploadOptions) {
      note('upload', fileURL, serverURL, options);
      // The file fake is not consulted: the outcome is the same whether or not `fileURL` exists
      // there.
      return settle(fake.uploadResult);
    },
  };
  return fake;
}

export interface FakeDialogs extends Dialogs, Recorded {
  /** The button index the next confirms answer with, in turn; 1 once they run out. */
  confirmAnswers: number[];
}

function fakeDialogs(): FakeDialogs {
  const { calls, note } = recorder();
  const fake: FakeDialogs = {
    calls,
    confirmAnswers: [],
    alert(message, title, buttonName) {
      note('alert', message, title, buttonName);
      return Promise.resolve();
    },
    confirm(message, title, buttonLabels) {
      note('confirm', message, title, buttonLabels);
      // With `confirmAnswers` at [2], the first confirm gives 2 and the next gives 1. A queued 0
      // is passed on, since `??` replaces only undefined.
      return Promise.resolve(fake.confirmAnswers.shift() ?? 1);
    },
  };
  return fake;
}

export interface FakeCamera extends Camera, Recorded {
  picture: Picture | Error;
}

function fakeCamera(): FakeCamera {
  const { calls, note } = recorder();
  const fake: FakeCamera = {
    calls,
    picture: { kind: 'file', uri: 'file:///tmp/picture.jpg' },
    getPicture(options: CameraOptions) {
      note('getPicture', options);
      return settle(fake.picture);
    },
  };
  return fake;
}

export interface FakeDevice extends DeviceInfo {
  platformName: string;
}

function fakeDevice(): FakeDevice {
  // `platform` reads `platformName` on each call, so a test can switch platform midway.
  const fake: FakeDevice = { platformName: 'Android', platform: () => fake.platformName };
  return fake;
}

export interface FakeSharing extends Sharing, Recorded {
  /** Set to make every share fail with it. */
  failure?: unknown;
}

function fakeSharing(): FakeSharing {
  const { calls, note } = recorder();
  const fake: FakeSharing = {
    calls,
    shareViaWhatsApp(content: ShareContent) {
      note('shareViaWhatsApp', content);
      // The failure may be of any type, so it is compared with undefined instead of going through
      // `settle`: a string, or even null, rejects.
      return fake.failure === undefined ? Promise.resolve() : Promise.reject(fake.failure);
    },
    share(content: ShareContent) {
      note('share', content);
      return fake.failure === undefined ? Promise.resolve() : Promise.reject(fake.failure);
    },
    shareFiles(files: SharedFile[], subject: string) {
      note('shareFiles', files, subject);
      return fake.failure === undefined ? Promise.resolve() : Promise.reject(fake.failure);
    },
  };
  return fake;
}

export interface FakeExternal extends ExternalOpener {
  opened: string[];
}

function fakeExternal(): FakeExternal {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}

export interface FakeFacebook extends FacebookLogin, Recorded {
  isAvailable: boolean;
  /** What the next login gives: an authorisation, a failure, or null (cancelled). */
  loginResult: FacebookAuthResponse | Error | null;
}

function fakeFacebook(): FakeFacebook {
  const { calls, note } = recorder();
  const fake: FakeFacebook = {
    calls,
    isAvailable: true,
    loginResult: { accessToken: 'fake-access-token', userID: '1' },
    available: () => fake.isAvailable,
    login(permissions) {
      note('login', permissions);
      // A null `loginResult` resolves with null, so a cancelled login does not reject.
      return settle(fake.loginResult);
    },
  };
  return fake;
}

export interface FakePush extends Push {
  registered: number;
  /** Delivers a notification to every registered callback. */
  notify(payload: PushPayload): void;
  /** Hands out a push address, as a finished registration does. */
  issueToken(token: string): void;
}

function fakePush(): FakePush {
  const handlers: ((payload: PushPayload) => void)[] = [];
  const tokenHandlers: ((token: string) => void)[] = [];
  let latestToken: string | undefined;
  const fake: FakePush = {
    registered: 0,
    register(onNotification) {
      // Registrations are counted and kept without removing duplicates: the same callback
      // registered twice gets each notification twice.
      fake.registered += 1;
      handlers.push(onNotification);
    },
    notify: (payload) => handlers.forEach((handler) => handler(payload)),
    token(onToken) {
      tokenHandlers.push(onToken);
      // A token issued earlier reaches a late listener at once, before `token` returns. Only the
      // newest is kept: after "a" and then "b", a new listener gets "b" alone, and it stays
      // registered for later ones.
      if (latestToken !== undefined) onToken(latestToken);
    },
    issueToken(token) {
      latestToken = token;
      tokenHandlers.forEach((handler) => handler(token));
    },
  };
  return fake;
}

export interface FakeAnalytics extends Analytics {
  events: { event: string; properties: Record<string, unknown> }[];
}

function fakeAnalytics(): FakeAnalytics {
  const events: FakeAnalytics['events'] = [];
  return { events, track: (event, properties) => void events.push({ event, properties }) };
}

export interface FakeStorage extends KeyValueStorage {
  items: Map<string, string>;
}

function fakeStorage(): FakeStorage {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, as in web storage, while a stored empty string comes back as
    // itself.
    getItem: (key) => items.get(key) ?? null,
    // Values are turned into strings as web storage does, so a number 5 that slips past the types
    // reads back as "5".
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Narrows each facility to its fake, so tests can reach the records and settings without casts.
 */
export interface FakePlatform extends Platform {
  bridge: FakeBridge;
  files: FakeFiles;
  transfer: FakeTransfer;
  dialogs: FakeDialogs;
  camera: FakeCamera;
  device: FakeDevice;
  sharing: FakeSharing;
  external: FakeExternal;
  facebook: FakeFacebook;
  push: FakePush;
  analytics: FakeAnalytics;
  storage: FakeStorage;
}

/** A fresh set of fakes: nothing ready, empty files and storage, every call succeeding. */
export function fakePlatform(): FakePlatform {
  // Made first because the transfer fake writes its downloads into this same instance; with
  // another one, downloaded files would not be found through `files`.
  const files = fakeFiles();
  return {
    bridge: fakeBridge(),
    files,
    transfer: fakeTransfer(files),
    dialogs: fakeDialogs(),
    camera: fakeCamera(),
    device: fakeDevice(),
    sharing: fakeSharing(),
    external: fakeExternal(),
    facebook: fakeFacebook(),
    push: fakePush(),
    analytics: fakeAnalytics(),
    storage: fakeStorage(),
  };
}

/**
 * Puts a fresh set of fakes in place of every facility and returns them. After
 * `vi.resetModules()`, pass the `installPlatform` of the freshly imported platform module.
 */
export function installFakePlatform(install = installPlatform): FakePlatform {
  const fake = fakePlatform();
  install(fake);
  return fake;
}
