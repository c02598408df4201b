// Where the main bundle lives on a device; the boot loader and the self-update share these.
import type { FileEntry, Files, KeyValueStorage } from './Platform';

/** The packaged copy, relative to the app's package directory. */
export const PACKAGED_BUNDLE = 'www/main.js';
/** The installed bundle in the data directory: the one that runs. */
export const INSTALLED_BUNDLE = 'main.js';
/** A download in progress in the data directory. */
export const UPDATE_BUNDLE = 'update.js';
/** The last installed bundle that started, kept in the data directory when it is replaced. */
export const STARTED_BUNDLE = 'started.js';
/** Local-storage key holding the release URL of the installed bundle. */
export const MAIN_URL_KEY = 'mainURL';
/** Release URL of the bundle being started; cleared once it has drawn its first screen. */
export const STARTING_URL_KEY = 'startingURL';
/** Release URL of the kept `STARTED_BUNDLE`. */
export const STARTED_URL_KEY = 'startedURL';
/** Release URL of the last installed bundle that failed to start; not installed again. */
export const FAILED_URL_KEY = 'failedURL';

const log = (line: string) => console.log('boot: ' + line);

/** The bundle has drawn its first screen: its next start needs no fallback. */
export function markBundleStarted(storage: KeyValueStorage): void {
  storage.removeItem(STARTING_URL_KEY);
}

/** True when the manifest names the release that failed to start here. */
export function isFailedRelease(storage: KeyValueStorage, url: unknown): boolean {
  return typeof url === 'string' && url === storage.getItem(FAILED_URL_KEY);
}

/**
 * Before the installed bundle is replaced: when it has started, keep a copy of it as the
 * bundle to fall back to. A bundle that never started leaves the earlier copy as it is.
 * Failing to keep it only costs the fallback, so it never stops the update.
 */
export async function keepStartedBundle(
  files: Files,
  storage: KeyValueStorage,
  directory: FileEntry,
): Promise<void> {
  const installedURL = storage.getItem(MAIN_URL_KEY);
  if (installedURL === null || storage.getItem(STARTING_URL_KEY) !== null) return;
  try {
    const installed = await files.resolve(files.dataDirectory() + INSTALLED_BUNDLE);
    const earlier = await files.resolve(files.dataDirectory() + STARTED_BUNDLE).catch(() => null);
    // A copy does not replace a file on every platform: the earlier one goes first.
    if (earlier) await files.remove(earlier);
    await files.copy(installed, directory, STARTED_BUNDLE);
    storage.setItem(STARTED_URL_KEY, installedURL);
  } catch (error) {
    storage.removeItem(STARTED_URL_KEY);
    log('could not keep the started bundle: ' + (error instanceof Error ? error.message : error));
  }
}
