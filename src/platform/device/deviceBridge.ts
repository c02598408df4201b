import type { Bridge } from '../Platform';
import type { CordovaGlobals } from './cordovaGlobals';

/** The bridge script fires `deviceready` once its plugins are loaded, even for late listeners. */
export function deviceBridge(globals: CordovaGlobals, doc: Document): Bridge {
  return {
    available: () => true,
    onDeviceReady(callback) {
      doc.addEventListener('deviceready', () => callback(), { once: true });
    },
    hideSplash() {
      globals.navigator?.splashscreen?.hide();
    },
  };
}
