/*
 * Runs the shared malformed-poll suite against a poll awaiting its answer.
 */
import { describe } from 'vitest';
import { malformedPollSuite } from '../testing/malformedPollSuite';

describe('the poll screen, not yet answered, with a malformed poll', () => {
  malformedPollSuite(false);
});
