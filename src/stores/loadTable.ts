import { loadEnded, loadStarted, notLoaded, type Loaded } from './loaded';

/**
 * Loads held side by side, one per key, so that two screens of the same kind stacked on
 * each other (one person's profile above another's) each keep their own record.
 */
export function loadTable<T>() {
  const entries = new Map<string, Loaded<T>>();
  const entry = (key: string): Loaded<T> => entries.get(key) ?? notLoaded();

  return {
    get(key: string): Loaded<T> {
      return { ...entry(key) };
    },
    start(key: string): void {
      entries.set(key, loadStarted(entry(key)));
    },
    succeed(key: string, data: T): void {
      entries.set(key, loadEnded(entry(key), data));
    },
    fail(key: string): void {
      entries.set(key, loadEnded(entry(key), null));
    },
    /** The keys whose try has not come back yet. */
    waiting(): string[] {
      return [...entries].filter(([, loaded]) => loaded.loading).map(([key]) => key);
    },
  };
}
