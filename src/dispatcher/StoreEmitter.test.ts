/*
 * Exercises StoreEmitter through small stores made on the spot: the binding of operations, the
 * separation of change, save and named events, and the bookkeeping behind hasConnections. Each
 * store has an emitter of its own, so no listener leaks from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreEmitter } from './StoreEmitter';

describe('StoreEmitter', () => {
  it('calls operations with the store as receiver', () => {
    const store = StoreEmitter({
      count: 0,
      bump() {
        this.emitChange();
        return this;
      },
    });
    const listener = vi.fn();
    store.addChangeListener(listener);
    // Taken off the store, the function would lose its receiver in a plain call; it still reaches
    // emitChange and returns the store because StoreEmitter bound it.
    const detached = store.bump;
    expect(detached()).toBe(store);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps change and save listeners apart and removes them', () => {
    const store = StoreEmitter({});
    const change = vi.fn();
    const save = vi.fn();
    store.addChangeListener(change);
    store.addSaveListener(save);
    store.emitSave();
    expect(save).toHaveBeenCalledTimes(1);
    expect(change).not.toHaveBeenCalled();
    store.removeSaveListener(save);
    store.emitSave();
    store.emitChange();
    expect(save).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('answers hasConnections for change, save and named listeners', () => {
    const store = StoreEmitter({});
    expect(store.hasConnections()).toBe(false);
    const cb = vi.fn();
    // The pairs run one after another on the same store, so each removal must bring hasConnections
    // back to false before the next kind is tried alone.
    for (const [add, remove] of [
      [() => store.addChangeListener(cb), () => store.removeChangeListener(cb)],
      [() => store.addSaveListener(cb), () => store.removeSaveListener(cb)],
      [
        () => store.on('UNAUTHORIZED_EVENT', cb),
        () => store.removeListener('UNAUTHORIZED_EVENT', cb),
      ],
    ] as const) {
      add();
      expect(store.hasConnections()).toBe(true);
      remove();
      expect(store.hasConnections()).toBe(false);
    }
  });

  it('passes named-event arguments through', () => {
    const store = StoreEmitter({});
    const cb = vi.fn();
    store.on('UNAUTHORIZED_EVENT', cb);
    store.emit('UNAUTHORIZED_EVENT', 7, 'Wrong password!');
    expect(cb).toHaveBeenCalledWith(7, 'Wrong password!');
    // Emitting with nobody listening is a normal case and must pass quietly.
    expect(() => StoreEmitter({}).emitChange()).not.toThrow();
  });
});
