import type { KeyValueStorage } from '../Platform';

/** Reads `localStorage` at call time, so a page or test that replaces it is honoured. */
export const browserStorage: KeyValueStorage = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
};
