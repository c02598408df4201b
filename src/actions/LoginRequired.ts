import { CurrentUserStore } from '../stores/CurrentUserStore';
import { AppActionsCreators } from './AppActionsCreators';

export interface GatedStep {
  /** The step that needs a signed-in user. */
  onLoggedIn: () => void;
}

// At most one step waits: the latest one the user asked for.
let kept: (() => void) | null = null;

// Registered when the gate is first loaded, before any screen listens, so the kept step
// runs while the screen that handed it over is still open.
CurrentUserStore.addChangeListener(() => {
  if (!kept || !CurrentUserStore.getCurrentUser()) return;
  const step = kept;
  kept = null;
  step();
});

/** Runs the step now for a signed-in user; otherwise opens the sign-in flow and runs it after. */
export function loginRequired({ onLoggedIn }: GatedStep): void {
  if (CurrentUserStore.getCurrentUser()) {
    onLoggedIn();
    return;
  }
  kept = onLoggedIn;
  // The popup layer opens the name-only screen instead in web-only mode.
  AppActionsCreators.showSignIn();
}
