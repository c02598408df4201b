/*
 * Drives push handling with fake notifications, push addresses and sign-ins, and checks the
 * actions dispatched and the device registrations requested. `startApp` builds a new app for each
 * case and returns both ends: the fake platform and `dispatch` put events in, `bindings` and
 * `actionsOf` read what came out. The mock and the fake platform have to be in place before push
 * handling starts. Timers are fake because a tap may wait for the popup layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { PushPayload } from '../platform/Platform';
import { captureDispatches } from '../testing/captureDispatches';
import { recordingWebAPI } from '../testing/recordingWebAPI';

async function startApp({ inBrowser = false, popupLayer = true } = {}) {
  // Stores keep their user and listeners for as long as their module lives. An empty cache gives
  // each case its own, and the imports below are dynamic so that they share those new instances.
  vi.resetModules();
  const requests: [string, unknown[]][] = [];
  // `doMock` is not hoisted and acts on later imports only, so it has to come before the modules
  // that bring in `webAPI`.
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => void requests.push([name, args])),
  }));
  const { installPlatform } = await import('../platform');
  const { installFakePlatform } = await import('../testing/platformFakes');
  const fake = installFakePlatform(installPlatform);
  // Has to be set before `startPushNotifications`, which asks for the bridge at its start and
  // returns without it.
  fake.bridge.isAvailable = !inBrowser;
  const seen = await captureDispatches();
  const { AppStore } = await import('../stores/AppStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const { startPushNotifications } = await import('./pushNotifications');
  // Stands in for the popup layer, which opens the poll screen on this event.
  const listenToPollOpens = () => AppStore.on('SHOW_POLL_BY_ID', () => undefined);
  // With no listener for this event, the opening of a poll is put off again and again.
  if (popupLayer) listenToPollOpens();

  startPushNotifications();
  const dispatch = (action: Action) => TallyvoxAppDispatcher.handleServerAction(action);
  const bindings = () =>
    requests.filter(([name]) => name === 'bindDevice').map(([, args]) => args[0]);
  const actionsOf = (...types: string[]) =>
    seen.filter(({ action }) => types.includes(action.type));
  return { fake, dispatch, bindings, actionsOf, listenToPollOpens };
}

const signIn = (id: number): Action => ({
  type: 'SIGN_IN_SUCCESS',
  user: { id, name: `User ${id}` },
});

describe('startPushNotifications', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete window.onlyweb;
  });

  // Each case stops the start by a different half of its condition: a missing bridge, then
  // `onlyweb` with the bridge present.
  it.each([
    ['a plain browser page', { inBrowser: true }, false],
    ['web-only mode', { inBrowser: false }, true],
  ])('does nothing in %s', async (_case, options, onlyweb) => {
    if (onlyweb) window.onlyweb = true;
    const app = await startApp(options);
    app.fake.push.issueToken('addr-1');
    app.dispatch(signIn(1));
    expect(app.fake.push.registered).toBe(0);
    expect(app.bindings()).toEqual([]);
  });

  it.each<[string, PushPayload, object[]]>([
    [
      'one received while the app is in front updates the poll',
      { userdata: { poll_id: 12 }, aps: { alert: 'New answer' }, foreground: true },
      [{ type: 'REMOTE_UPDATE', poll_id: 12 }],
    ],
    [
      'a tapped one opens its poll',
      { userdata: { poll_id: 12 }, foreground: false },
      [
        { type: 'PUSH_OPEN', poll_id: 12 },
        { type: 'SHOW_POLL_BY_ID', id: 12 },
      ],
    ],
    [
      'a tapped one with the id as digits opens its poll',
      { userdata: { poll_id: '7' } },
      [
        { type: 'PUSH_OPEN', poll_id: '7' },
        { type: 'SHOW_POLL_BY_ID', id: 7 },
      ],
    ],
    [
      'a tapped one without a poll opens nothing',
      { aps: { alert: 'Hello' } },
      [{ type: 'PUSH_OPEN', poll_id: undefined }],
    ],
    [
      'a tapped one with a malformed id opens nothing',
      { userdata: { poll_id: '7; drop' } },
      [{ type: 'PUSH_OPEN', poll_id: '7; drop' }],
    ],
  ])('notification: %s', async (_case, payload, actions) => {
    const app = await startApp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(app.fake.push.registered).toBe(1);
    app.fake.push.notify(payload);
    const raised = app.actionsOf('REMOTE_UPDATE', 'PUSH_OPEN', 'SHOW_POLL_BY_ID');
    expect(raised.map(({ action }) => action)).toEqual(actions);
    // Only the first action is checked, as the poll opening that follows a tap is a view action.
    expect(raised[0]?.source).toBe('SERVER_ACTION');
  });

  it('keeps a tap that arrives before the popup layer listens until it does', async () => {
    const app = await startApp({ popupLayer: false });
    app.fake.push.notify({ userdata: { poll_id: 4 } });
    // Long enough for three retries at 100 ms, each of which finds no listener.
    vi.advanceTimersByTime(300);
    expect(app.actionsOf('SHOW_POLL_BY_ID')).toEqual([]);

    app.listenToPollOpens();
    vi.advanceTimersByTime(1000);
    expect(app.actionsOf('SHOW_POLL_BY_ID').map(({ action }) => action)).toEqual([
      { type: 'SHOW_POLL_BY_ID', id: 4 },
    ]);
  });

  it('registers the device once per signed-in user and push address', async () => {
    const app = await startApp();
    app.dispatch(signIn(1));
    expect(app.bindings()).toEqual([]);

    app.fake.push.issueToken('addr-1');
    // A new name leaves the user id and address as they were, so the key is still `1 addr-1` and
    // nothing more is sent.
    app.dispatch({ type: 'CURRENT_USER_UPDATE_SUCCESS', json: { id: 1, name: 'Renamed' } });
    expect(app.bindings()).toEqual([{ platform: 'Android', token: 'addr-1' }]);

    // The new address makes the key `1 addr-2`. Signing out forgets the key, so user 1 is
    // registered again on return, and user 2 makes it `2 addr-2`: three more requests with one
    // token.
    app.fake.push.issueToken('addr-2');
    app.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    app.dispatch(signIn(1));
    app.dispatch(signIn(2));
    expect(app.bindings()).toEqual([
      { platform: 'Android', token: 'addr-1' },
      { platform: 'Android', token: 'addr-2' },
      { platform: 'Android', token: 'addr-2' },
      { platform: 'Android', token: 'addr-2' },
    ]);
  });

  it('registers the device on sign-in when the address came first, with the platform name', async () => {
    const app = await startApp();
    // Takes effect although the app has started, because the name is read when the registration is
    // sent.
    app.fake.device.platformName = 'iOS';
    app.fake.push.issueToken('addr-9');
    expect(app.bindings()).toEqual([]);
    app.dispatch(signIn(3));
    expect(app.bindings()).toEqual([{ platform: 'iOS', token: 'addr-9' }]);
  });
});
