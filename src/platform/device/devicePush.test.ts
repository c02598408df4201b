import { describe, expect, it } from 'vitest';
import type { PushPayload } from '../Platform';
import type { NativePushData } from './cordovaGlobals';
import { devicePush, pushPayload } from './devicePush';

describe('pushPayload', () => {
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
    expect(pushPayload(data)).toEqual(payload);
  });

  it('registers and passes each notification on', () => {
    let handler: ((data: NativePushData) => void) | undefined;
    const plugin = {
      init: () => ({ on: (_event: 'notification', h: typeof handler) => (handler = h) }),
    };
    const received: PushPayload[] = [];

    devicePush(plugin).register((payload) => received.push(payload));
    handler!({ additionalData: { userdata: { poll_id: 3 } } });

    expect(received.map((p) => p.userdata)).toEqual([{ poll_id: 3 }]);
  });
});
