/*
 * Tests the order of delivery, the queueing of nested dispatches and the survival of a failing
 * store. The dispatcher keeps its callbacks, queue and token counter at module level, so each test
 * imports a new copy of the module instead of sharing one. Most tests register callbacks that log
 * to an array, then compare the log with the expected sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReportedErrors } from '../testing/reportedErrors';
import { uncheckedAction } from '../testing/uncheckedAction';
import type { Action, Payload } from './TallyvoxAppDispatcher';

async function freshDispatcher(track = vi.fn()) {
  // Without this the import below would return the cached module, with the callbacks and token
  // count of earlier tests.
  vi.resetModules();
  // doMock isn't hoisted and affects later imports only, so it has to come before the import. The
  // stub supplies analytics.track, the one part of the platform that reportError uses.
  vi.doMock('../platform', () => ({ platform: { analytics: { track } } }));
  return (await import('./TallyvoxAppDispatcher')).TallyvoxAppDispatcher;
}

describe('TallyvoxAppDispatcher', () => {
  let dispatcher: Awaited<ReturnType<typeof freshDispatcher>>;
  beforeEach(async () => {
    dispatcher = await freshDispatcher();
  });

  it('delivers to every callback in registration order before returning', () => {
    const seen: string[] = [];
    dispatcher.register((p) => seen.push(`a:${p.action.type}`));
    dispatcher.register((p) => seen.push(`b:${p.action.type}`));
    dispatcher.handleViewAction({ type: 'POP_PAGE' });
    expect(seen).toEqual(['a:POP_PAGE', 'b:POP_PAGE']);
    dispatcher.handleServerAction({ type: 'SIGN_IN_SUCCESS' });
    // The first two entries belong to POP_PAGE, so the slice leaves what this second action added.
    expect(seen.slice(2)).toEqual(['a:SIGN_IN_SUCCESS', 'b:SIGN_IN_SUCCESS']);
  });

  it('hands the same action record over in a payload', () => {
    const payloads: Payload[] = [];
    dispatcher.register((p) => payloads.push(p));
    const action: Action = { type: 'SAVE_ANSWER', poll_id: 4 };
    dispatcher.handleViewAction(action);
    expect(payloads[0].action).toBe(action);
  });

  it('delivers an action dispatched from inside a callback right after the current one', () => {
    const seen: string[] = [];
    dispatcher.register((p) => {
      seen.push(`a:${p.action.type}`);
      // Raised while the first action is still being delivered, so it waits in the queue: b sees
      // SIGN_IN_SUCCESS before a sees the nested action.
      if (p.action.type === 'SIGN_IN_SUCCESS')
        dispatcher.handleViewAction({ type: 'HAVE_YOU_BEEN_INVITED' });
    });
    dispatcher.register((p) => seen.push(`b:${p.action.type}`));
    dispatcher.handleServerAction({ type: 'SIGN_IN_SUCCESS' });
    expect(seen).toEqual([
      'a:SIGN_IN_SUCCESS',
      'b:SIGN_IN_SUCCESS',
      'a:HAVE_YOU_BEEN_INVITED',
      'b:HAVE_YOU_BEEN_INVITED',
    ]);
  });

  it('delivers to the other stores and runs the queue when one store throws, and reports it', async () => {
    const track = vi.fn();
    // Replaces the dispatcher from beforeEach with one whose track function this test can inspect.
    dispatcher = await freshDispatcher(track);
    const seen: string[] = [];
    dispatcher.register((p) => {
      seen.push(`a:${p.action.type}`);
      if (p.action.type === 'SIGN_IN_SUCCESS') {
        dispatcher.handleViewAction({ type: 'HAVE_YOU_BEEN_INVITED' });
        // Thrown after the nested dispatch, so the test also shows that an action already queued
        // outlives the failure of the store that queued it.
        throw new Error('boom');
      }
    });
    dispatcher.register((p) => seen.push(`b:${p.action.type}`));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dispatcher.handleServerAction({ type: 'SIGN_IN_SUCCESS' });
    expect(seen).toEqual([
      'a:SIGN_IN_SUCCESS',
      'b:SIGN_IN_SUCCESS',
      'a:HAVE_YOU_BEEN_INVITED',
      'b:HAVE_YOU_BEEN_INVITED',
    ]);
    expect(takeReportedErrors()).toEqual([new Error('boom')]);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
    // The token counter starts at 0 in a fresh module, so the first callback registered, the one
    // that throws, is ID_1.
    expect(track).toHaveBeenCalledWith('App Error', {
      where: 'store',
      store: 'ID_1',
      action: 'SIGN_IN_SUCCESS',
      message: 'boom',
    });
    // A later dispatch gets through only if the dispatching flag was cleared after the error;
    // otherwise it would stay queued. Four entries were logged before it, hence the slice from 4.
    dispatcher.handleViewAction({ type: 'POP_PAGE' });
    expect(seen.slice(4)).toEqual(['a:POP_PAGE', 'b:POP_PAGE']);
  });

  it('ignores unknown types and returns distinct tokens', () => {
    const a = dispatcher.register(() => undefined);
    const b = dispatcher.register(() => undefined);
    expect(a).not.toBe(b);
    // Delivery doesn't look at the type, so an unknown one simply reaches callbacks that do
    // nothing with it.
    expect(() =>
      dispatcher.handleViewAction(uncheckedAction({ type: 'NOT_A_TYPE' })),
    ).not.toThrow();
  });
});
