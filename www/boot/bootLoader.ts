import type { Bridge } from '../../src/platform/Platform';
import { createInstaller, type Copymain, type InstallerFacilities } from './installer';

export const LOAD_DELAY_MS = 400;
/** Where a developer machine serves the bundle with `localDebug`. */
export const DEFAULT_DEBUG_HOST = 'http://localhost:5173';
export const DEBUG_BUNDLE_PATH = '/assets/main.js';

/** The start page's settings and the globals the boot loader puts on the page. */
export interface BootWindow extends Window {
  localDebug?: boolean;
  /** Scheme, host and port of the developer machine's server. */
  localDebugHost?: string;
  currentVersion?: string;
  bootLoader?: { loadApplication(): void };
  autoload?: (script: HTMLScriptElement, body: HTMLElement) => void;
  copymain?: Copymain;
}

/**
 * Waits for the device, hides the splash and loads the main bundle 400 ms later. Facilities
 * other than the bridge are asked for only then, once every plugin has loaded.
 */
export function startBootLoader(
  win: BootWindow,
  bridge: Bridge,
  facilities: () => InstallerFacilities,
): void {
  const loadApplication = () => {
    const doc = win.document;
    const script = doc.createElement('script');
    // A script added from code runs asynchronously unless told otherwise.
    script.async = false;
    win.setTimeout(() => {
      if (win.localDebug) {
        script.src = (win.localDebugHost ?? DEFAULT_DEBUG_HOST) + DEBUG_BUNDLE_PATH;
        doc.body.appendChild(script);
        return;
      }
      win.autoload?.(script, doc.body);
    }, LOAD_DELAY_MS);
  };

  win.bootLoader = { loadApplication };
  bridge.onDeviceReady(() => {
    bridge.hideSplash();
    const installer = createInstaller(facilities(), () => win.currentVersion);
    win.copymain = installer.copymain;
    win.autoload = installer.autoload;
    win.bootLoader?.loadApplication();
  });
}
