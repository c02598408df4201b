import type { Analytics } from '../Platform';

/** Sends nothing; a development build logs each event so it can be checked by eye. */
export const browserAnalytics: Analytics = {
  track(event, properties) {
    if (import.meta.env.DEV) console.log('analytics', event, properties);
  },
};
