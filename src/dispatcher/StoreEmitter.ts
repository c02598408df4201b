import EventEmitter from 'eventemitter3';

const CHANGE_EVENT = 'change';
const SAVE_EVENT = 'save';

type Listener = (...args: unknown[]) => void;

export interface StoreBase {
  emitChange(): void;
  addChangeListener(callback: Listener): void;
  removeChangeListener(callback: Listener): void;
  emitSave(): void;
  addSaveListener(callback: Listener): void;
  removeSaveListener(callback: Listener): void;
  /** Whether at least one listener, of any kind, is registered. */
  hasConnections(): boolean;
  emit(event: string, ...args: unknown[]): boolean;
  on(event: string, callback: Listener): unknown;
  removeListener(event: string, callback: Listener): unknown;
  dispatchToken?: string;
}

export type Store<Ops> = Ops & StoreBase;

/**
 * Makes a store from its own operations: each is called with the store as receiver, and
 * the store gains change and save listeners and named events of its own.
 */
export function StoreEmitter<Ops extends object>(
  operations: Ops & ThisType<Store<Ops>>,
): Store<Ops> {
  const events = new EventEmitter();

  const base: StoreBase = {
    emitChange: () => void events.emit(CHANGE_EVENT),
    addChangeListener: (callback) => void events.on(CHANGE_EVENT, callback),
    removeChangeListener: (callback) => void events.removeListener(CHANGE_EVENT, callback),
    emitSave: () => void events.emit(SAVE_EVENT),
    addSaveListener: (callback) => void events.on(SAVE_EVENT, callback),
    removeSaveListener: (callback) => void events.removeListener(SAVE_EVENT, callback),
    hasConnections: () => events.eventNames().some((name) => events.listenerCount(name) > 0),
    emit: (event, ...args) => events.emit(event, ...args),
    on: (event, callback) => events.on(event, callback),
    removeListener: (event, callback) => events.removeListener(event, callback),
  };

  const store = Object.assign(Object.create(null), base) as Store<Ops>;
  for (const [name, value] of Object.entries(operations)) {
    (store as Record<string, unknown>)[name] =
      typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(store) : value;
  }
  return store;
}
