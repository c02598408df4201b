/*
 * Checks that the gate runs a step at once for a signed-in user and otherwise holds it until a
 * sign-in or sign-up succeeds. Each test takes its own gate from `freshGate`, feeds it server
 * actions through the real dispatcher and then looks at the step's calls and the action types
 * seen.
 */
import type { Action } from '../dispatcher/TallyvoxAppDispatcher';
import { captureDispatches } from '../testing/captureDispatches';

/**
 * The order matters: `doMock` affects later imports only, so the mocks stand before the dynamic
 * imports, and the reset before both gives a gate with no kept step and a store with no user.
 */
async function freshGate() {
  vi.resetModules();
  vi.doMock('../api/webAPI', () => ({ webAPI: { loadUser: vi.fn(), signIn: vi.fn() } }));
  vi.doMock('../api/authToken', () => ({ readAuthToken: () => null, writeAuthToken: vi.fn() }));
  vi.doMock('../platform', () => ({ platform: {} }));
  const seen = await captureDispatches();
  const { loginRequired } = await import('./LoginRequired');
  const { CurrentUserStore } = await import('../stores/CurrentUserStore');
  const { TallyvoxAppDispatcher } = await import('../dispatcher/TallyvoxAppDispatcher');
  const dispatch = (action: Action) => TallyvoxAppDispatcher.handleServerAction(action);
  // A function, because `seen` goes on growing while a test runs.
  const types = () => seen.map(({ action }) => action.type);
  return { loginRequired, CurrentUserStore, dispatch, types };
}

const ann = { id: 1, name: 'Ann' };

describe('loginRequired', () => {
  it('runs the step at once, and once, for a signed-in user', async () => {
    const gate = await freshGate();
    gate.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    const step = vi.fn();
    gate.loginRequired({ onLoggedIn: step });
    expect(step).toHaveBeenCalledTimes(1);
    // The step ran directly and was not kept, so a later sign-in finds nothing to run.
    gate.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    expect(step).toHaveBeenCalledTimes(1);
    expect(gate.types()).not.toContain('SHOW_SIGNIN');
  });

  it.each(['SIGN_IN_SUCCESS', 'SIGN_UP_SUCCESS'] as const)(
    'opens the sign-in flow and runs the step once after %s',
    async (success) => {
      const gate = await freshGate();
      const step = vi.fn();
      gate.loginRequired({ onLoggedIn: step });
      expect(step).not.toHaveBeenCalled();
      expect(gate.types()).toEqual(['SHOW_SIGNIN']);

      // Without a user the gate returns early and leaves the step waiting.
      gate.dispatch({ type: 'SIGN_IN_FAILED', status: 401 });
      expect(step).not.toHaveBeenCalled();
      gate.dispatch({ type: success, user: ann });
      // The step was cleared before it ran, so this second success does not repeat it.
      gate.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
      expect(step).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the sign-in flow without an error text', async () => {
    const gate = await freshGate();
    // Captures again without a reset, since `freshGate` hands out types but not whole records.
    const seen = await captureDispatches();
    gate.loginRequired({ onLoggedIn: vi.fn() });
    expect(seen.map(({ action }) => action)).toEqual([{ type: 'SHOW_SIGNIN' }]);
  });

  it('runs only the latest step handed over before the sign-in', async () => {
    const gate = await freshGate();
    const first = vi.fn();
    const latest = vi.fn();
    gate.loginRequired({ onLoggedIn: first });
    gate.loginRequired({ onLoggedIn: latest });
    gate.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('runs the kept step before the screens hear of the user, and its action takes effect', async () => {
    const gate = await freshGate();
    const order: string[] = [];
    // Added after the gate's own listener, which registered when `freshGate` imported it.
    gate.CurrentUserStore.addChangeListener(() => order.push('screen'));
    gate.loginRequired({
      onLoggedIn: () => {
        order.push('step');
        gate.dispatch({ type: 'SAVE_ANSWER', poll_id: 3 });
      },
    });
    gate.dispatch({ type: 'SIGN_IN_SUCCESS', user: ann });
    expect(order).toEqual(['step', 'screen']);
    expect(gate.types()).toEqual(['SHOW_SIGNIN', 'SIGN_IN_SUCCESS', 'SAVE_ANSWER']);
  });
});
