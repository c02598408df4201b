import { act } from '@testing-library/react';
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';

/**
 * Fresh dispatcher, stores and platform fakes, with the server interface replaced by
 * recording stand-ins. Import the screen under test after this, so they share singletons.
 */
export async function freshSignInStores() {
  vi.resetModules();
  const webAPI = { signIn: vi.fn(), signUp: vi.fn(), webSignUp: vi.fn(), facebookSignUp: vi.fn() };
  vi.doMock('../api/webAPI', () => ({ webAPI }));
  const { installPlatform } = await import('../platform');
  const { installFakePlatform } = await import('../testing/platformFakes');
  const platform = installFakePlatform(installPlatform);
  const { captureDispatches } = await import('../testing/captureDispatches');
  const seen = await captureDispatches();
  const { CurrentUserStore } = await import('../stores/CurrentUserStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');

  return {
    webAPI,
    platform,
    CurrentUserStore,
    /** The actions of one type dispatched so far. */
    sentOf: (type: string) => seen.filter((d) => d.action.type === type).map((d) => d.action),
    /** A server reply, as the server interface would dispatch it. */
    reply: (action: Action) => act(() => TallyvoxAppDispatcher.handleServerAction(action)),
  };
}

/** A refusal as the server interface reports it: the reply rides on the error. */
export const refused = (type: 'SIGN_IN_FAILED' | 'SIGN_UP_FAILED', message: string): Action => ({
  type,
  error: { response: { status: 422, body: { error: message } } },
  status: 422,
});
