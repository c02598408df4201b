/*
 * Turns the notification plugin's callbacks into promises that settle when the person closes the
 * dialog.
 */
import type { Dialogs } from '../Platform';
import type { NotificationPlugin } from './cordovaGlobals';

export function deviceDialogs(notification: NotificationPlugin): Dialogs {
  return {
    alert: (message, title, buttonName) =>
      new Promise((resolve) => notification.alert(message, () => resolve(), title, buttonName)),
    // The promise resolves to the plugin's own button number, not to a label.
    confirm: (message, title, buttonLabels) =>
      new Promise((resolve) => notification.confirm(message, resolve, title, buttonLabels)),
  };
}
