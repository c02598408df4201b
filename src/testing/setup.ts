/*
 * Adds the jest-dom matchers and watches for page errors around each test, unmounting before the
 * watch ends so that errors raised then count too.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { stopWatchingReportedErrors, watchReportedErrors } from './reportedErrors';

beforeEach(() => {
  watchReportedErrors();
});

afterEach(() => {
  cleanup();
  const left = stopWatchingReportedErrors();
  if (left.length > 0) {
    throw new Error(`the app reported ${left.length} error(s): ${left.map(String).join('; ')}`);
  }
});
