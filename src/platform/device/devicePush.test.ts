/*
 * Covers the two halves of devicePush: reshaping a native notification into the payload the app
 * reads, and delivering registration addresses. A fake plugin stores the handlers given to it, so
 * tests decide when and in which order events fire.
 */
import { describe, expect, it } from 'vitest';
import type { PushPayload } from '../Platform';
import type { NativePushData, PushNotificationPlugin } from './cordovaGlobals';
import { devicePush, pushPayload } from './devicePush';

describe('pushPayload', () => {
  // The cases cover an aps built from the plugin's fields, an aps from the server that wins over
  // them, and no additionalData at all. Only a literal true counts as foreground, so the last case
  // gives false.
  it.each<[string, NativePushData, PushPayload]>([
    [
      'a notification tapped in the background',
      {
        message: 'New poll',
        count: 2,
        additionalData: { userdata: { poll_id: 12 }, foreground: false },
      },
      {
        userdata: { poll_id: 12 },
        aps: { alert: 'New poll', badge: 2, sound: undefined },
        foreground: false,
      },
    ],
    [
      'one that arrives while the app is open, carrying its own aps',
      { additionalData: { userdata: { poll_id: '5' }, aps: { alert: 'x' }, foreground: true } },
      { userdata: { poll_id: '5' }, aps: { alert: 'x' }, foreground: true },
    ],
    [
      'one without extra data',
      { message: 'hi' },
      { aps: { alert: 'hi', badge: undefined, sound: undefined }, foreground: false },
    ],
  ])('keeps the server record and aps for %s', (_case, data, payload) => {
    // toEqual treats an undefined property as absent, so the undefined badge and sound are not
    // proof that those keys exist.
    expect(pushPayload(data)).toEqual(payload);
  });

  /** A plugin that keeps the handler of each event, to fire it by hand. */
  function fakePlugin() {
    // One handler per event name: a second on() for the same event would replace the first.
    const handlers = new Map<string, (data: never) => void>();
    const plugin: PushNotificationPlugin = {
      init: () => ({
        on: (event: string, handler: (data: never) => void) => handlers.set(event, handler),
      }),
    };
    // Does nothing when no handler is stored, so register must run before an event is fired.
    const fire = (event: string, data: unknown) => handlers.get(event)?.(data as never);
    return { plugin, fire };
  }

  it('registers and passes each notification on', () => {
    const { plugin, fire } = fakePlugin();
    const received: PushPayload[] = [];

    devicePush(plugin).register((payload) => received.push(payload));
    fire('notification', { additionalData: { userdata: { poll_id: 3 } } });

    // Compares only userdata, because pushPayload also adds aps and foreground.
    expect(received.map((p) => p.userdata)).toEqual([{ poll_id: 3 }]);
  });

  it('hands the registration address to listeners that came before and after it', () => {
    const { plugin, fire } = fakePlugin();
    const push = devicePush(plugin);
    const early: string[] = [];
    const late: string[] = [];

    // Asked before register, so there is no address yet and the listener simply waits.
    push.token((token) => early.push(token));
    push.register(() => undefined);
    // An empty address is ignored; it reaches no listener, which is why neither list below starts
    // with ''.
    fire('registration', { registrationId: '' });
    fire('registration', { registrationId: 'addr-1' });
    // This listener gets 'addr-1' at once from the remembered value, then stays subscribed and
    // gets 'addr-2' like the early one.
    push.token((token) => late.push(token));
    fire('registration', { registrationId: 'addr-2' });

    expect(early).toEqual(['addr-1', 'addr-2']);
    expect(late).toEqual(['addr-1', 'addr-2']);
  });
});
