/*
 * Checks which action an opening URL dispatches, by calling the handler the app puts on `window`
 * and comparing the list of captured dispatches. Each test starts the app anew, so a parked URL
 * has to be set before that start. The second group runs on fake timers, because the replay of a
 * parked URL waits in one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDispatches } from '../testing/captureDispatches';

// Loading the app's creators installs the handler, as it does while the bundle starts.
async function startApp() {
  // Empties the module cache, so that the import below runs the creators' module again; a cached
  // module would not put back the handler that `afterEach` deletes.
  vi.resetModules();
  const seen = await captureDispatches();
  await import('../actions/AppActionsCreators');
  return seen;
}

afterEach(() => {
  delete window.onHandleURL;
  delete window.opened_with_url;
  vi.useRealTimers();
});

describe('onHandleURL', () => {
  // The name may stand anywhere in the text, so `xpoll_id=12` counts, and `12abc` gives 12.
  // `poll_id=none` has no digit after the sign, so the search moves on to `poll_id=5`.
  it.each([
    ['tallyvox://open?poll_id=12&group_id=4', { type: 'SHOW_POLL_BY_ID', id: 12 }],
    ['https://host/web.html?group_id=4&poll_id=12', { type: 'SHOW_POLL_BY_ID', id: 12 }],
    ['tallyvox://open/xpoll_id=12', { type: 'SHOW_POLL_BY_ID', id: 12 }],
    ['poll_id=12abc', { type: 'SHOW_POLL_BY_ID', id: 12 }],
    ['https://host/?poll_id=007', { type: 'SHOW_POLL_BY_ID', id: 7 }],
    ['poll_id=none;poll_id=5;group_id=4', { type: 'SHOW_POLL_BY_ID', id: 5 }],
    ['tallyvox://poll_id=abc&group_id=4', { type: 'SHOW_GROUP_BY_ID', id: 4 }],
    ['poll_id=&group_id=0040', { type: 'SHOW_GROUP_BY_ID', id: 40 }],
    ['my_group_id=8', { type: 'SHOW_GROUP_BY_ID', id: 8 }],
  ])('%s opens %o', async (url, action) => {
    const seen = await startApp();
    window.onHandleURL?.(url);
    expect(seen).toStrictEqual([{ source: 'VIEW_ACTION', action }]);
  });

  it.each(['https://host/path', 'poll_id=-3', 'group_id=', 'pollid=3&groupid=4', ''])(
    '%j is ignored',
    async (url) => {
      const seen = await startApp();
      window.onHandleURL?.(url);
      expect(seen).toEqual([]);
    },
  );
});

describe('a URL that opened the app before the bundle ran', () => {
  beforeEach(() => vi.useFakeTimers());

  it('is replayed 100 ms after the handler is installed, and stays parked', async () => {
    window.opened_with_url = 'tallyvox://open?poll_id=3';
    const seen = await startApp();
    expect(window.onHandleURL).toBeTypeOf('function');

    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toStrictEqual([
      { source: 'VIEW_ACTION', action: { type: 'SHOW_POLL_BY_ID', id: 3 } },
    ]);
    expect(window.opened_with_url).toBe('tallyvox://open?poll_id=3');

    // The URL is still parked, yet the replay must not repeat.
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
  });

  it('is not replayed when none was parked', async () => {
    const seen = await startApp();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});
