import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Poll } from '../data/records';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/**
 * Fresh stores and dispatcher with a recording stand-in for the server interface. Import the
 * views under test after this, so they share the same singletons.
 */
export async function freshComposer() {
  vi.resetModules();
  const calls: { name: string; args: unknown[] }[] = [];
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => void calls.push({ name, args })),
  }));
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  await import('../stores/CurrentUserStore');
  const { EditQuestionStore } = await import('../stores/EditQuestionStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const { getCustomQuestionTypes } = await import('../data/pollKinds');

  const reply = (action: Action) => TallyvoxAppDispatcher.handleServerAction(action);
  return {
    EditQuestionStore,
    /** The arguments of every call of one server operation, in order. */
    sent: (name: string) => calls.filter((call) => call.name === name).map((call) => call.args),
    /** The actions dispatched so far. */
    actions: () => seen.map(({ action }) => action),
    reply,
    signIn: () => reply({ type: 'SIGN_IN_SUCCESS', user: { id: 7, name: 'sam' } }),
    /** Starts composing a new poll of a kind of the catalogue. */
    compose: (kind: Poll['kind']) => {
      const type = getCustomQuestionTypes().find((entry) => entry.uid === kind);
      if (!type) throw new Error(`no kind ${kind}`);
      EditQuestionStore.composeCustomType(type);
    },
    options: () => EditQuestionStore.getQuestion().question?.questions_attributes ?? [],
  };
}
