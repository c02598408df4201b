import { platform } from '../platform';

const KEY = 'authToken';

/** The stored sign-in token, or null when none is stored or storage cannot be read. */
export function readAuthToken(): string | null {
  try {
    const token = platform.storage.getItem(KEY);
    return token ? token : null;
  } catch {
    return null;
  }
}

/** Stores the sign-in token; null (or an empty token) removes it. */
export function writeAuthToken(token: string | null): void {
  try {
    if (token) platform.storage.setItem(KEY, token);
    else platform.storage.removeItem(KEY);
  } catch {
    // Storage refused (private browsing, quota): the user signs in again next start.
  }
}
