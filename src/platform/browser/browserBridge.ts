import type { Bridge } from '../Platform';

/** A plain page is ready as soon as it runs and has no splash screen. */
export const browserBridge: Bridge = {
  available: () => false,
  onDeviceReady(callback) {
    callback();
  },
  hideSplash() {},
};
