import { platform } from '../platform';
import { MAIN_URL_KEY } from '../platform/bundleFiles';
import { buildStampOf, isBuildStamp, type SignedRelease } from './selfUpdateVerify';

/** Local-storage key holding `{ url, release }` of the last bundle the self-update installed. */
export const MAIN_RELEASE_KEY = 'mainRelease';

function recorded(): { url?: unknown; release?: unknown } {
  try {
    return JSON.parse(platform.storage.getItem(MAIN_RELEASE_KEY) ?? '{}') ?? {};
  } catch {
    return {};
  }
}

/**
 * The build stamp of the bundle in `main`: recorded with its URL by the self-update; for the
 * packaged bundle, which the boot loader installs under `currentVersion`, read from the
 * file name. The record counts only while `mainURL` still names the bundle it was made for.
 */
export function installedRelease(currentVersion: string | undefined): string | undefined {
  const mainURL = platform.storage.getItem(MAIN_URL_KEY);
  const { url, release } = recorded();
  if (url === mainURL && isBuildStamp(release)) return release;
  return buildStampOf(mainURL) ?? buildStampOf(currentVersion);
}

/** Records a release just moved into place, its URL first as the boot loader reads it. */
export function recordInstalledRelease({ url, release }: SignedRelease): void {
  platform.storage.setItem(MAIN_URL_KEY, url);
  platform.storage.setItem(MAIN_RELEASE_KEY, JSON.stringify({ url, release }));
}
