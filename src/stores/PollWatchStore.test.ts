/*
 * Loads the stores through their index with webAPI mocked, then dispatches view actions and counts
 * the calls that reach the mock. This covers both the sharing of one live stream between screens
 * and the reloads that a remote change sets off in the stores holding the poll and its comments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Poll } from '../data/records';

async function load() {
  // The stores keep state at module level, so it must be dropped for each test. The order counts:
  // reset, then mock, then import, because doMock affects only later imports, and the dispatcher
  // must be the instance the stores registered with.
  vi.resetModules();
  const stops: ReturnType<typeof vi.fn>[] = [];
  const webAPI = {
    watchQuestion: vi.fn(() => {
      const stop = vi.fn();
      stops.push(stop);
      return stop;
    }),
    loadQuestion: vi.fn(),
    loadComments: vi.fn(),
  };
  vi.doMock('../api/webAPI', () => ({ webAPI }));
  await import('./index');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const dispatch = (action: Action) => TallyvoxAppDispatcher.handleViewAction(action);
  return { webAPI, stops, dispatch };
}

describe('live polls', () => {
  it('keeps one stream per poll while any screen shows it', async () => {
    const { webAPI, stops, dispatch } = await load();
    dispatch({ type: 'WATCH_QUESTION', question_id: 4 });
    dispatch({ type: 'WATCH_QUESTION', question_id: 4 });
    expect(webAPI.watchQuestion).toHaveBeenCalledTimes(1);
    dispatch({ type: 'UNWATCH_QUESTION', question_id: 4 });
    expect(stops[0]).not.toHaveBeenCalled();
    // Two watches make the count 2, and the unwatch above left 1. This one reaches 0 and stops the
    // stream; the next finds no entry and does nothing.
    dispatch({ type: 'UNWATCH_QUESTION', question_id: 4 });
    dispatch({ type: 'UNWATCH_QUESTION', question_id: 4 });
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });

  it('reads again, on a change, only the poll and comments on show', async () => {
    const { webAPI, dispatch } = await load();
    const poll: Poll = { id: 4, kind: 'vote', title: 'Q' };
    dispatch({ type: 'QUESTION_LOADED', question: poll });
    dispatch({ type: 'COMMENTS_LOADED', poll_id: 4, comments: [] });
    // An id given as text still matches the held poll and is sent on as the number 4. Poll 9 is
    // not held, and the last update names no poll, so neither asks for anything.
    dispatch({ type: 'REMOTE_UPDATE', poll_id: '4' });
    dispatch({ type: 'REMOTE_UPDATE', poll_id: 9 });
    dispatch({ type: 'REMOTE_UPDATE' });
    expect(webAPI.loadQuestion.mock.calls).toEqual([[4]]);
    expect(webAPI.loadComments.mock.calls).toEqual([[4]]);
  });
});
