import { AppActionsCreators } from '../actions/AppActionsCreators';
import { QuestionsActionCreators } from '../actions/QuestionsActionCreators';
import { webAPI } from '../api/webAPI';
import { TallyvoxConstants } from '../constants/TallyvoxConstants';
import type { ActionNamed } from '../actions/types';
import { platform, type PushPayload } from '../platform';
import { AppStore } from '../stores/AppStore';
import { CurrentUserStore } from '../stores/CurrentUserStore';

const POPUP_LAYER_WAIT_MS = 100;

/** A poll id as a notification may carry it (a number or digits), or nothing. */
function pollIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * A tap can start the app before the popup layer listens; the poll is asked for once it does,
 * so that the tap is not lost.
 */
function openPoll(id: number): void {
  if (AppStore.listenerCount(TallyvoxConstants.AppActions.SHOW_POLL_BY_ID) > 0) {
    AppActionsCreators.showPollById(id);
    return;
  }
  setTimeout(() => openPoll(id), POPUP_LAYER_WAIT_MS);
}

function onPushOpen(action: ActionNamed<'PUSH_OPEN'>): void {
  const id = pollIdOf(action.poll_id);
  if (id === undefined) {
    console.log('ignoring - no id');
    return;
  }
  openPoll(id);
}

/** A notification that arrives while the app is in front only updates; a tapped one opens. */
function onNotification(payload: PushPayload): void {
  if (payload.foreground === true) {
    QuestionsActionCreators.remoteUpdate(payload);
    return;
  }
  QuestionsActionCreators.pushOpen({ poll_id: payload.userdata?.poll_id });
}

/**
 * Ties the device's push address to whoever is signed in: once per user and address, again
 * after a change of either.
 */
function bindDeviceToSignedInUser(): void {
  let token: string | undefined;
  let bound: string | undefined;

  const bindIfNeeded = () => {
    const user = CurrentUserStore.getCurrentUser();
    if (!user) {
      bound = undefined;
      return;
    }
    if (token === undefined) return;
    const key = `${String(user.id)} ${token}`;
    if (key === bound) return;
    bound = key;
    webAPI.bindDevice({ platform: platform.device.platform(), token });
  };

  CurrentUserStore.addChangeListener(bindIfNeeded);
  platform.push.token((issued) => {
    token = issued;
    bindIfNeeded();
  });
}

/**
 * Starts push handling inside the installed app: registers for notifications, turns each into
 * an update or an opened poll, and registers the device with the server for the signed-in
 * user. A browser page, web-only mode included, gets none of it. Call once, at start.
 */
export function startPushNotifications(): void {
  if (window.onlyweb || !platform.bridge.available()) return;
  AppStore.listen(TallyvoxConstants.QuestionsActions.PUSH_OPEN, onPushOpen);
  bindDeviceToSignedInUser();
  platform.push.register(onNotification);
}
