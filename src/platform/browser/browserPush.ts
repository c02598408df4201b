import type { Push } from '../Platform';

/** A browser page gets no notifications. */
export const browserPush: Push = {
  register() {},
  token() {},
};
