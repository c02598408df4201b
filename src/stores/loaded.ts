/** What one load has brought so far: its record once it came, and how the last try went. */
export interface Loaded<T> {
  data: T | null;
  loading: boolean;
  /** The last try failed; `data` is what an earlier one brought, if any. */
  failed: boolean;
  /**
   * The last try failed because the server would not answer whoever asks (nobody signed in),
   * rather than because it could not be reached or broke down. Only a paged list tells the two
   * apart; the others leave it out.
   */
  refused?: boolean;
}

export const notLoaded = <T>(): Loaded<T> => ({ data: null, loading: false, failed: false });

/** A new try; what an earlier one brought stays on show meanwhile. */
export const loadStarted = <T>(held: Loaded<T> | undefined): Loaded<T> => ({
  data: held?.data ?? null,
  loading: true,
  failed: false,
});

/** How a try ended: with its record, or, given none, as a failure that keeps what came before. */
export const loadEnded = <T>(held: Loaded<T> | undefined, data: T | null): Loaded<T> =>
  data !== null
    ? { data, loading: false, failed: false }
    : { data: held?.data ?? null, loading: false, failed: true };

/** A JSON object, as opposed to a list, a text or nothing. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list reply, or nothing when the reply is no list. */
export function recordsOf<T>(json: unknown): T[] | null {
  return Array.isArray(json) ? (json.filter(isRecord) as T[]) : null;
}
