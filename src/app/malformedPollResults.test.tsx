/*
 * Runs the shared malformed-poll suite against a poll already answered.
 */
import { describe } from 'vitest';
import { malformedPollSuite } from '../testing/malformedPollSuite';

describe('the poll screen, answered, with a malformed poll', () => {
  malformedPollSuite(true);
});
