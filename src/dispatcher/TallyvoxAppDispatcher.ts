import type { TallyvoxAction } from '../actions/types';
import { reportError } from './reportError';

/** An action record as one of the creators makes it; a store narrows it by `type`. */
export type Action = TallyvoxAction;

export interface Payload {
  source: 'VIEW_ACTION' | 'SERVER_ACTION';
  action: Action;
}

export type StoreCallback = (payload: Payload) => unknown;

const callbacks = new Map<string, StoreCallback>();
const pending: Payload[] = [];
let lastId = 0;
let dispatching = false;

// One store that fails on an action must not keep it from the stores after it, nor drop
// what was queued meanwhile: its error is reported and delivery goes on.
function deliver(payload: Payload): void {
  for (const [token, callback] of [...callbacks]) {
    try {
      callback(payload);
    } catch (error) {
      reportError(error, { where: 'store', store: token, action: payload.action.type });
    }
  }
}

// A dispatch raised from inside a store callback or a change listener is queued and
// delivered right after the current one ends, so every store sees actions in one order.
function dispatch(payload: Payload): void {
  pending.push(payload);
  if (dispatching) return;
  dispatching = true;
  try {
    for (let next = pending.shift(); next; next = pending.shift()) deliver(next);
  } finally {
    dispatching = false;
  }
}

export const TallyvoxAppDispatcher = {
  register(callback: StoreCallback): string {
    const token = `ID_${++lastId}`;
    callbacks.set(token, callback);
    return token;
  },

  handleViewAction(action: Action): void {
    dispatch({ source: 'VIEW_ACTION', action });
  },

  handleServerAction(action: Action): void {
    dispatch({ source: 'SERVER_ACTION', action });
  },
};
