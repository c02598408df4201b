import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { User } from '../data/records';
import { recordingWebAPI } from '../testing/recordingWebAPI';

export interface ServerCall {
  name: string;
  args: unknown[];
}

/**
 * A fresh set of stores and dispatcher with a recording stand-in for the server interface.
 * Import the views under test after this, so they share the same singletons.
 */
export async function freshStores() {
  vi.resetModules();
  const calls: ServerCall[] = [];
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => void calls.push({ name, args })),
  }));
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  // The stores these screens use, in the app's registration order.
  await import('../stores/CurrentUserStore');
  await import('../stores/QuestionStore');
  await import('../stores/AnswerStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');

  const reply = (action: Action) => TallyvoxAppDispatcher.handleServerAction(action);
  return {
    calls,
    /** The arguments of every call of one server operation, in order. */
    sent: (name: string) => calls.filter((call) => call.name === name).map((call) => call.args),
    /** The types of the actions dispatched so far. */
    types: () => seen.map(({ action }) => action.type),
    seen,
    reply,
    signIn: (user: User = { id: 7, name: 'sam' }) => reply({ type: 'SIGN_IN_SUCCESS', user }),
  };
}
