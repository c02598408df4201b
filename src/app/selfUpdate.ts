import { platform } from '../platform';
import {
  INSTALLED_BUNDLE,
  isFailedRelease,
  keepStartedBundle,
  MAIN_URL_KEY,
  UPDATE_BUNDLE,
} from '../platform/bundleFiles';
import { RELEASE_PUBLIC_KEY } from './releaseKey';
import { readManifest, verifyRelease, type SignedRelease } from './selfUpdateVerify';

const RETRY_MS = 5000;
const PROMPT_REPEAT_MS = 5000;
const UPDATED_MESSAGE = 'Tallyvox has been updated!';

export interface SelfUpdateSettings {
  manifestURL: string | undefined;
  /** Base64 SPKI key that release manifests must be signed with. */
  publicKey: string;
  reload(): void;
}

const log = (line: string) => console.log('update: ' + line);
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
 * The update check: when the manifest names a bundle other than the installed one, fetch it
 * as `update`, check it is an authentic release, move it over `main`, record its URL and
 * offer a restart. Any failure starts over 5000 ms later; one chain runs at a time, each
 * step starting the next from its own callback.
 */
export function createSelfUpdate(settings: SelfUpdateSettings): () => void {
  const { manifestURL, publicKey, reload } = settings;

  async function install(release: SignedRelease): Promise<void> {
    const { files, transfer } = platform;
    const directory = await files.resolve(files.dataDirectory());
    const download = await transfer.download(release.url, files.dataDirectory() + UPDATE_BUNDLE);
    const authentic = await files
      .read(download)
      .then((bundle) => verifyRelease(bundle, release, publicKey))
      .catch((error: unknown) => (log('cannot check the download: ' + reason(error)), false));
    if (!authentic) {
      await files.remove(download).catch((error: unknown) => log('discard: ' + reason(error)));
      throw new Error('the downloaded bundle is not an authentic release');
    }
    await keepStartedBundle(files, platform.storage, directory);
    await files.move(download, directory, INSTALLED_BUNDLE);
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
      log('downloading ' + release.url);
      await install(release);
      platform.storage.setItem(MAIN_URL_KEY, release.url);
      log('installed ' + release.url);
    } catch (error) {
      log(`failed (${reason(error)}), retrying in ${RETRY_MS} ms`);
      setTimeout(() => void go(), RETRY_MS);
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
    publicKey: RELEASE_PUBLIC_KEY,
    reload: () => window.location.reload(),
  })();
}
