import { platform } from '../platform';

/** What a reported error was doing when it failed, e.g. the action a store was handling. */
export type ErrorContext = Record<string, string | number | undefined>;

/**
 * Reports an error that the app caught and carried on from: to the console, to analytics
 * ("App Error") and as an `error` event on the page, where anything watching the page (the
 * tests among them) sees it.
 */
export function reportError(error: unknown, context: ErrorContext): void {
  const message = error instanceof Error ? error.message : String(error);
  console.error('app error', context, error);
  try {
    platform.analytics.track('App Error', { ...context, message });
  } catch (trackingError) {
    console.error('app error not tracked', trackingError);
  }
  if (typeof window !== 'undefined' && typeof ErrorEvent === 'function') {
    window.dispatchEvent(new ErrorEvent('error', { error, message }));
  }
}
