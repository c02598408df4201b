import type { Push, PushPayload } from '../Platform';
import type { NativePushData, PushNotificationPlugin } from './cordovaGlobals';

/**
 * The plugin moves the platform part of a notification into its own fields and the rest into
 * `additionalData`; the app reads the server's record (`userdata`) and `aps` as one payload.
 */
export function pushPayload(data: NativePushData): PushPayload {
  const extra = data.additionalData ?? {};
  const aps = extra.aps ?? { alert: data.message, badge: data.count, sound: data.sound };
  return { ...extra, aps, foreground: extra.foreground === true };
}

export function devicePush(plugin: PushNotificationPlugin): Push {
  // The address comes with registration, which may end before or after anyone asks for it.
  const tokenListeners: ((token: string) => void)[] = [];
  let latestToken: string | undefined;
  return {
    register(onNotification) {
      const push = plugin.init({
        android: {},
        ios: { alert: 'true', badge: 'true', sound: 'true' },
      });
      push.on('notification', (data) => onNotification(pushPayload(data)));
      push.on('registration', ({ registrationId }) => {
        if (typeof registrationId !== 'string' || registrationId === '') return;
        latestToken = registrationId;
        tokenListeners.forEach((listener) => listener(registrationId));
      });
    },
    token(onToken) {
      tokenListeners.push(onToken);
      if (latestToken !== undefined) onToken(latestToken);
    },
  };
}
