import { groupEndpoints } from './groupEndpoints';
import { pollEndpoints } from './pollEndpoints';
import { userEndpoints } from './userEndpoints';

/**
 * One operation per server call. Each sends its request and returns at once; the outcome
 * comes back as an action, never as a return value or an exception.
 */
export const webAPI = {
  ...userEndpoints,
  ...pollEndpoints,
  ...groupEndpoints,
};
