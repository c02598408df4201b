import { readAuthToken, writeAuthToken } from '../api/authToken';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';

// Read from storage once, on first use; afterwards this copy and the stored one agree.
let token: string | null | undefined;

function keep(next: string | null): void {
  token = next;
  writeAuthToken(next);
  UserTokenStore.emitChange();
}

/** The sign-in token, kept across restarts. It never travels inside the current-user record. */
export const UserTokenStore = StoreEmitter({
  getAuthToken(): string | null {
    if (token === undefined) token = readAuthToken();
    return token ?? null;
  },
});

UserTokenStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  switch (action.type) {
    case 'SIGN_IN_SUCCESS':
    case 'SIGN_UP_SUCCESS': {
      // Only the sign-in and sign-up replies carry one; the current-user reload keeps the old.
      const issued = action.user?.auth_token;
      if (typeof issued === 'string' && issued !== '') keep(issued);
      return;
    }
    case 'SIGN_OUT_SUCCESS':
      keep(null);
      return;
  }
});
