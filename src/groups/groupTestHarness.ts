import { act } from '@testing-library/react';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import type { Group, User } from '../data/records';
import { recordingWebAPI } from '../testing/recordingWebAPI';

/**
 * Fresh dispatcher, stores and platform fakes, with a server interface that records its calls
 * and sends nothing. Import the screen under test after this, so they share the singletons.
 */
export async function freshGroupStores({ user }: { user?: User } = {}) {
  vi.resetModules();
  const calls: { name: string; args: unknown[] }[] = [];
  vi.doMock('../api/webAPI', () => ({
    webAPI: recordingWebAPI((name, args) => void calls.push({ name, args })),
  }));
  const { installPlatform } = await import('../platform');
  const { installFakePlatform } = await import('../testing/platformFakes');
  installFakePlatform(installPlatform);
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  await import('../stores/CurrentUserStore');
  const { GroupStore } = await import('../stores/GroupStore');
  const { GroupsActionCreators } = await import('../actions/GroupsActionCreators');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');

  const reply = (action: Action) => act(() => TallyvoxAppDispatcher.handleServerAction(action));
  const signIn = (who: User) => reply({ type: 'SIGN_IN_SUCCESS', user: who });
  if (user) signIn(user);
  seen.length = 0;

  return {
    GroupStore,
    reply,
    signIn,
    /** The server's group record, as the load or join reply brings it. */
    loaded: (group: Group) => act(() => GroupsActionCreators.groupLoaded(group)),
    /** The server's refusal of a load (no text) or of a join ("Wrong password!"). */
    refusedWith: (group_id: number, error?: string) =>
      act(() => GroupsActionCreators.unauthorized({ group_id, error })),
    /** The arguments of every call of one server operation, in order. */
    sent: (name: string) => calls.filter((call) => call.name === name).map((call) => call.args),
    /** The actions of one type dispatched since the harness was made. */
    actionsOf: (type: string) =>
      seen.filter((d) => d.action.type === type).map((d) => d.action as Record<string, unknown>),
    types: () => seen.map((d) => d.action.type),
    clear: () => {
      seen.length = 0;
      calls.length = 0;
    },
  };
}
