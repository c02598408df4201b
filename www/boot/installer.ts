import type { Dialogs, FileEntry, Files, KeyValueStorage } from '../../src/platform/Platform';
import {
  FAILED_URL_KEY,
  INSTALLED_BUNDLE,
  MAIN_URL_KEY,
  PACKAGED_BUNDLE,
  STARTED_BUNDLE,
  STARTED_URL_KEY,
  STARTING_URL_KEY,
} from '../../src/platform/bundleFiles';

export interface InstallerFacilities {
  files: Files;
  dialogs: Dialogs;
  storage: KeyValueStorage;
}

/** The installer's steps; each calls the next through this object, so a step can be replaced. */
export interface Copymain {
  script?: HTMLScriptElement;
  body?: HTMLElement;
  go(): void;
  onLoadFile(entry: FileEntry): void;
  onResolvedPackaged(entry: FileEntry): void;
  onFileCopied(entry: FileEntry): void;
  onInstallationBroken(): void;
  onStartFailed(entry: FileEntry): void;
}

export const BROKEN_MESSAGE = 'Your installation is broken, please re-install the application.';

/**
 * Runs the installed bundle; on the first start installs the packaged one first. `mainURL`
 * is written only once the copy is in place, before the bundle runs. An installed bundle
 * that did not draw its first screen last time is replaced by the last one that did, or by
 * the packaged one when none was kept.
 */
export function createInstaller(
  facilities: InstallerFacilities,
  currentVersion: () => string | undefined,
): { copymain: Copymain; autoload(script: HTMLScriptElement, body: HTMLElement): void } {
  const { files, dialogs, storage } = facilities;
  const broken = () => copymain.onInstallationBroken();
  const installPackaged = () =>
    files
      .resolve(files.applicationDirectory() + PACKAGED_BUNDLE)
      .then((entry) => copymain.onResolvedPackaged(entry), broken);

  const copymain: Copymain = {
    go() {
      files.resolve(files.dataDirectory() + INSTALLED_BUNDLE).then(
        (entry) =>
          storage.getItem(STARTING_URL_KEY) === null
            ? copymain.onLoadFile(entry)
            : copymain.onStartFailed(entry),
        () => {
          console.log('boot: no installed bundle, installing the packaged one');
          void installPackaged();
        },
      );
    },
    onLoadFile(entry) {
      console.log('boot: loading ' + entry.url);
      if (!copymain.script || !copymain.body) return;
      // Cleared by the bundle once it has drawn: still set at the next start means it failed.
      storage.setItem(STARTING_URL_KEY, storage.getItem(MAIN_URL_KEY) ?? '');
      // Not the native file: URL, which a page on the app's own origin may not load.
      copymain.script.src = entry.url;
      copymain.body.appendChild(copymain.script);
    },
    onResolvedPackaged(entry) {
      files
        .resolve(files.dataDirectory())
        .then((directory) => files.copy(entry, directory, INSTALLED_BUNDLE))
        .then((copy) => copymain.onFileCopied(copy), broken);
    },
    onFileCopied(entry) {
      storage.setItem(MAIN_URL_KEY, currentVersion() ?? '');
      copymain.onLoadFile(entry);
    },
    onInstallationBroken() {
      console.log('boot: installation broken');
      void dialogs.alert(BROKEN_MESSAGE, 'Tallyvox', 'Ok');
    },
    onStartFailed(installed) {
      const failed = storage.getItem(MAIN_URL_KEY);
      console.log(`boot: ${failed} did not start last time, falling back`);
      if (failed) storage.setItem(FAILED_URL_KEY, failed);
      storage.removeItem(STARTING_URL_KEY);
      const packaged = () => files.remove(installed).then(installPackaged, broken);
      files.resolve(files.dataDirectory() + STARTED_BUNDLE).then((kept) => {
        const keptURL = storage.getItem(STARTED_URL_KEY);
        if (keptURL === null) return packaged();
        return files
          .resolve(files.dataDirectory())
          .then((directory) => files.move(kept, directory, INSTALLED_BUNDLE))
          .then((restored) => {
            storage.setItem(MAIN_URL_KEY, keptURL);
            storage.removeItem(STARTED_URL_KEY);
            copymain.onLoadFile(restored);
          }, packaged);
      }, packaged);
    },
  };

  return {
    copymain,
    autoload(script, body) {
      copymain.script = script;
      copymain.body = body;
      copymain.go();
    },
  };
}
