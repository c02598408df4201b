import { platform } from '../platform';
import {
  INSTALLED_BUNDLE,
  isFailedRelease,
  keepStartedBundle,
  MAIN_URL_KEY,
  UPDATE_BUNDLE,
} from '../platform/bundleFiles';
import { installedRelease, recordInstalledRelease } from './installedRelease';
import { RELEASE_PUBLIC_KEY } from './releaseKey';
import {
  bundleMatches,
  isLaterStamp,
  readManifest,
  verifySignature,
  type SignedRelease,
} from './selfUpdateVerify';

const RETRY_MS = 5000;
// A release that keeps failing its check is fetched again ever more rarely (it may be a
// bundle of a megabyte or more on a phone's data plan): the wait doubles up to this.
const MAX_RETRY_MS = 30 * 60 * 1000;
const PROMPT_REPEAT_MS = 5000;
const UPDATED_MESSAGE = 'Tallyvox has been updated!';

export interface SelfUpdateSettings {
  manifestURL: string | undefined;
  /** URL of the packaged bundle; its file name holds the packaged build stamp. */
  currentVersion: string | undefined;
  /** Base64 SPKI key that release manifests must be signed with. */
  publicKey: string;
  reload(): void;
}

const log = (line: string) => console.log('update: ' + line);

/** A release that failed its authenticity check, as opposed to a network or file failure. */
class NotAuthentic extends Error {}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function fetchManifest(manifestURL: string): Promise<unknown> {
  const url = new URL(manifestURL);
  // A fresh value each time, so that no cache on the way answers.
  url.searchParams.set('_', String(Date.now()));
  const reply = await fetch(url.href, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`the manifest request answered ${reply.status}`);
  return reply.json();
}

const manifestURLOf = (manifest: unknown) =>
  typeof manifest === 'object' && manifest !== null
    ? (manifest as { url?: unknown }).url
    : undefined;

/**
 * The update check: when the manifest names a bundle other than the installed one, signed by
 * the release key and built later than the installed one, fetch it as `update`, check its
 * hash, move it over `main`, record it and offer a restart. A failure starts over 5000 ms
 * later, a failed authenticity check after a wait that doubles each time; one chain runs at a
 * time, each step starting the next from its own callback.
 */
export function createSelfUpdate(settings: SelfUpdateSettings): () => void {
  const { manifestURL, currentVersion, publicKey, reload } = settings;
  let failedChecks = 0;

  async function install(release: SignedRelease): Promise<void> {
    const { files, transfer } = platform;
    const directory = await files.resolve(files.dataDirectory());
    const download = await transfer.download(release.url, files.dataDirectory() + UPDATE_BUNDLE);
    const authentic = await files
      .read(download)
      .then((bundle) => bundleMatches(bundle, release))
      .catch((error: unknown) => (log('cannot check the download: ' + reason(error)), false));
    if (!authentic) {
      await files.remove(download).catch((error: unknown) => log('discard: ' + reason(error)));
      throw new NotAuthentic('the downloaded bundle is not the signed one');
    }
    await keepStartedBundle(files, platform.storage, directory);
    await files.move(download, directory, INSTALLED_BUNDLE);
  }

  function retryDelay(error: unknown): number {
    if (!(error instanceof NotAuthentic)) return RETRY_MS;
    failedChecks += 1;
    return Math.min(RETRY_MS * 2 ** (failedChecks - 1), MAX_RETRY_MS);
  }

  function prompt(): void {
    const again = () => setTimeout(prompt, PROMPT_REPEAT_MS);
    platform.dialogs
      .confirm(UPDATED_MESSAGE, 'Tallyvox', ['Restart', 'Not Now'])
      .then((button) => (button === 1 ? reload() : again()), again);
  }

  async function go(): Promise<void> {
    if (!platform.bridge.available() || !manifestURL) return;
    if (!manifestURL.startsWith('https://')) {
      log('off: the manifest is not on HTTPS');
      return;
    }
    try {
      const manifest = await fetchManifest(manifestURL);
      if (manifestURLOf(manifest) === platform.storage.getItem(MAIN_URL_KEY)) {
        log('up to date');
        return;
      }
      if (isFailedRelease(platform.storage, manifestURLOf(manifest))) {
        log('the newest release did not start here; waiting for the next one');
        return;
      }
      const release = readManifest(manifest);
      if (!(await verifySignature(release, publicKey)))
        throw new NotAuthentic('the manifest is not signed by the release key');
      const installed = installedRelease(currentVersion);
      if (installed !== undefined && !isLaterStamp(release.release, installed)) {
        log(`refusing release ${release.release}: not newer than the installed ${installed}`);
        return;
      }
      log('downloading ' + release.url);
      await install(release);
      recordInstalledRelease(release);
      log('installed ' + release.url);
    } catch (error) {
      const delay = retryDelay(error);
      log(`failed (${reason(error)}), retrying in ${delay} ms`);
      setTimeout(() => void go(), delay);
      return;
    }
    prompt();
  }

  return () => void go();
}

/** Checks once per run for a newer release; does nothing in a plain browser page. */
export function selfUpdate(): void {
  createSelfUpdate({
    manifestURL: window.manifestURL,
    currentVersion: window.currentVersion,
    publicKey: RELEASE_PUBLIC_KEY,
    reload: () => window.location.reload(),
  })();
}
