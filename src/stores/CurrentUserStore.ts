import { webAPI } from '../api/webAPI';
import type { User } from '../data/records';
import { StoreEmitter } from '../dispatcher/StoreEmitter';
import { TallyvoxAppDispatcher } from '../dispatcher/TallyvoxAppDispatcher';
import { platform } from '../platform';
// The token is stored before anyone hears of the signed-in user.
import './UserTokenStore';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

let currentUser: User | undefined;
let lastError: string | undefined;
let fieldErrors: Record<string, string> = {};

/** A user record as it may be kept: without the sign-in token and without any password. */
function storableUser(user: User): User {
  const copy = { ...user };
  delete copy.auth_token;
  delete copy.current_password;
  delete copy.password;
  delete copy.password_confirmation;
  return copy;
}

/** The first message of a reply body: its `error` text, or the first field message of `errors`. */
function serverMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const { error, errors } = body as { error?: unknown; errors?: unknown };
  if (typeof error === 'string' && error !== '') return error;
  if (!errors || typeof errors !== 'object') return undefined;
  for (const [field, messages] of Object.entries(errors)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first !== 'string' || first === '') continue;
    // A message that is a sentence of its own ("Invalid email or password") needs no field name.
    if (Array.isArray(errors) || field === 'base' || /^[A-Z]/.test(first)) return first;
    const name = field.replace(/_/g, ' ');
    return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${first}`;
  }
  return undefined;
}

/** The first message of each field the reply body's `errors` names, `base` left out. */
function messagesByField(error: unknown): Record<string, string> {
  const body = (error as { response?: { body?: unknown } } | null | undefined)?.response?.body;
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const byField: Record<string, string> = {};
  for (const [field, messages] of Object.entries(errors)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (field !== 'base' && typeof first === 'string' && first !== '') byField[field] = first;
  }
  return byField;
}

/** A failed sign-in or sign-up as a text for the user. */
function failureText(error: unknown, status: unknown): string {
  const reply = (error as { response?: { body?: unknown } } | null | undefined)?.response;
  const fromServer = serverMessage(reply?.body);
  if (fromServer) return fromServer;
  if (typeof status !== 'number') {
    return 'Unable to reach the server, please check your connection and try again';
  }
  if (status === 401) return 'Wrong e-mail or password';
  return `Something went wrong (error ${status}), please try again`;
}

function fail(text: string | undefined, byField: Record<string, string> = {}): void {
  lastError = text;
  fieldErrors = byField;
  CurrentUserStore.emitChange();
}

function signedIn(user: unknown): void {
  if (!user || typeof user !== 'object') {
    fail('The server did not send your account, please try again');
    return;
  }
  currentUser = storableUser(user as User);
  lastError = undefined;
  fieldErrors = {};
  CurrentUserStore.emitChange();
}

function connectFacebook(): void {
  const facebook = platform.facebook;
  if (!facebook?.available()) {
    fail('Facebook login is not available here, please sign in with your e-mail');
    return;
  }
  facebook.login(FACEBOOK_PERMISSIONS).then(
    (authorisation) => {
      if (authorisation) webAPI.facebookSignUp(authorisation);
      // The person changed their mind: back to the form, with nothing to report.
      else fail(undefined);
    },
    () => fail('Facebook login did not complete, please try again'),
  );
}

/** The signed-in user, or nobody, and the latest sign-in failure as a text for the user. */
export const CurrentUserStore = StoreEmitter({
  getCurrentUser(): User | undefined {
    return currentUser && { ...currentUser };
  },

  getLastError(): string | undefined {
    return lastError;
  },

  /** The first message per field of the latest failure, for forms that show them in place. */
  getFieldErrors(): Record<string, string> {
    return { ...fieldErrors };
  },
});

CurrentUserStore.dispatchToken = TallyvoxAppDispatcher.register(({ action }) => {
  switch (action.type) {
    case 'LOAD_CURRENT_USER':
      webAPI.loadUser();
      return;
    case 'SIGN_IN':
      webAPI.signIn({ email: action.credentials.email, password: action.credentials.password });
      return;
    case 'SIGN_UP':
      webAPI.signUp(action.credentials);
      return;
    case 'WEB_SIGN_UP':
      webAPI.webSignUp(action.credentials);
      return;
    case 'FACEBOOK_CONNECT':
      connectFacebook();
      return;
    case 'SIGN_IN_SUCCESS':
    case 'SIGN_UP_SUCCESS':
      signedIn(action.user);
      return;
    case 'SIGN_IN_FAILED':
    case 'SIGN_UP_FAILED':
      fail(failureText(action.error, action.status), messagesByField(action.error));
      return;
    case 'SIGN_OUT':
      webAPI.signOut();
      return;
    case 'SIGN_OUT_SUCCESS':
      currentUser = undefined;
      CurrentUserStore.emitChange();
      return;
    case 'CURRENT_USER_UPDATE_SUCCESS':
      // The saved profile is the user from now on.
      if (action.json && typeof action.json === 'object') {
        currentUser = storableUser(action.json);
        CurrentUserStore.emitChange();
      }
      return;
  }
});
