/** What one load has brought so far: its record once it came, and how the last try went. */
export interface Loaded<T> {
  data: T | null;
  loading: boolean;
  /** The last try failed; `data` is what an earlier one brought, if any. */
  failed: boolean;
}

const nothing = { data: null, loading: false, failed: false };

/**
 * Loads held side by side, one per key, so that two screens of the same kind stacked on
 * each other (one person's profile above another's) each keep their own record.
 */
export function loadTable<T>() {
  const entries = new Map<string, Loaded<T>>();
  const entry = (key: string): Loaded<T> => entries.get(key) ?? nothing;

  return {
    get(key: string): Loaded<T> {
      return { ...entry(key) };
    },
    /** A new try; what an earlier one brought stays on show meanwhile. */
    start(key: string): void {
      entries.set(key, { data: entry(key).data, loading: true, failed: false });
    },
    succeed(key: string, data: T): void {
      entries.set(key, { data, loading: false, failed: false });
    },
    fail(key: string): void {
      entries.set(key, { ...entry(key), loading: false, failed: true });
    },
    /** The keys whose try has not come back yet. */
    waiting(): string[] {
      return [...entries].filter(([, loaded]) => loaded.loading).map(([key]) => key);
    },
  };
}

/** A JSON object, as opposed to a list, a text or nothing. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list reply, or nothing when the reply is no list. */
export function recordsOf<T>(json: unknown): T[] | null {
  return Array.isArray(json) ? (json.filter(isRecord) as T[]) : null;
}
