import type { Dialogs, FileEntry, Files, KeyValueStorage } from '../../src/platform/Platform';
import { INSTALLED_BUNDLE, MAIN_URL_KEY, PACKAGED_BUNDLE } from '../../src/platform/bundleFiles';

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
}

export const BROKEN_MESSAGE = 'Your installation is broken, please re-install the application.';

/**
 * Runs the installed bundle; on the first start installs the packaged one first. `mainURL`
 * is written only once the copy is in place, before the bundle runs.
 */
export function createInstaller(
  facilities: InstallerFacilities,
  currentVersion: () => string | undefined,
): { copymain: Copymain; autoload(script: HTMLScriptElement, body: HTMLElement): void } {
  const { files, dialogs, storage } = facilities;
  const broken = () => copymain.onInstallationBroken();

  const copymain: Copymain = {
    go() {
      files.resolve(files.dataDirectory() + INSTALLED_BUNDLE).then(
        (entry) => copymain.onLoadFile(entry),
        () => {
          console.log('boot: no installed bundle, installing the packaged one');
          files
            .resolve(files.applicationDirectory() + PACKAGED_BUNDLE)
            .then((entry) => copymain.onResolvedPackaged(entry), broken);
        },
      );
    },
    onLoadFile(entry) {
      console.log('boot: loading ' + entry.url);
      if (!copymain.script || !copymain.body) return;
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
