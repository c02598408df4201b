import type { Dialogs } from '../Platform';

/** The page's own blocking dialogs; their captions are the browser's, not ours. */
export const browserDialogs: Dialogs = {
  alert(message) {
    window.alert(message);
    return Promise.resolve();
  },
  // OK is the first button and Cancel the second, as on the device.
  confirm(message) {
    return Promise.resolve(window.confirm(message) ? 1 : 2);
  },
};
