import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, Payload } from './TallyvoxAppDispatcher';

async function freshDispatcher() {
  vi.resetModules();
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

  it('keeps working after a callback throws', () => {
    const seen: string[] = [];
    dispatcher.register((p) => {
      if (p.action.type === 'POP_ME') throw new Error('boom');
      seen.push(p.action.type);
    });
    expect(() => dispatcher.handleViewAction({ type: 'POP_ME' })).toThrow('boom');
    dispatcher.handleViewAction({ type: 'POP_PAGE' });
    expect(seen).toEqual(['POP_PAGE']);
  });

  it('ignores unknown types and returns distinct tokens', () => {
    const a = dispatcher.register(() => undefined);
    const b = dispatcher.register(() => undefined);
    expect(a).not.toBe(b);
    expect(() =>
      dispatcher.handleViewAction({ type: 'NOT_A_TYPE' as Action['type'] }),
    ).not.toThrow();
  });
});
