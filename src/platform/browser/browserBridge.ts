import type { Bridge } from '../Platform';

/** A plain page is ready as soon as it runs and has no splash screen. */
export const browserBridge: Bridge = {
  onDeviceReady(callback) {
    callback();
  },
  hideSplash() {},
};
