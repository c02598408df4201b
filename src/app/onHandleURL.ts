import type { AppActionsCreators } from '../actions/AppActionsCreators';

/** What an opening URL can lead to. Passed in, so this module needs no creator module. */
export type OpeningURLTargets = Pick<typeof AppActionsCreators, 'showPollById' | 'showGroupById'>;

const REPLAY_DELAY_MS = 100;
const POLL_ID = /poll_id=(\d+)/;
const GROUP_ID = /group_id=(\d+)/;

/**
 * Opens the poll or group an opening URL names: the first "poll_id=" with digits wins,
 * else the first "group_id=" with digits; anything else is ignored.
 */
export function onHandleURL(url: string, open: OpeningURLTargets): void {
  if (typeof url !== 'string') return;
  const poll = pollIdIn(url);
  if (poll !== undefined) {
    open.showPollById(poll);
    return;
  }
  const group = GROUP_ID.exec(url);
  if (group) open.showGroupById(Number(group[1]));
}

/** The poll an opening URL leads to, if it names one. */
export function pollIdIn(url: string | undefined): number | undefined {
  const poll = typeof url === 'string' ? POLL_ID.exec(url) : null;
  return poll ? Number(poll[1]) : undefined;
}

/** The URL leads to a poll or a group. */
export function namesPollOrGroup(url: string | undefined): boolean {
  return typeof url === 'string' && (POLL_ID.test(url) || GROUP_ID.test(url));
}

/**
 * Makes `window.onHandleURL` the handler for every later opening URL and replays, 100 ms
 * later, a URL that arrived before it (parked in `opened_with_url`, which stays set).
 */
export function installOpeningURLHandler(open: OpeningURLTargets): void {
  window.onHandleURL = (url) => onHandleURL(url, open);
  const parked = window.opened_with_url;
  if (parked) setTimeout(() => onHandleURL(parked, open), REPLAY_DELAY_MS);
}
