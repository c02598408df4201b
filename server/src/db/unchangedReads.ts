import type { AppContext } from '../AppContext';
import { perDatabase } from './perDatabase';

const KEPT_READS = 2000;

/** Rows read while the database stood as it stands now, by what was read. */
class UnchangedReads {
  private stamp: string | undefined;
  private readonly rows = new Map<string, unknown>();

  get(stamp: string, key: string): unknown {
    if (stamp !== this.stamp) {
      // The database changed: none of the rows kept may be given any more.
      this.rows.clear();
      this.stamp = stamp;
      return undefined;
    }
    return this.rows.get(key);
  }

  /** Keeps `row`, read after the database stood at `stamp`, unless it has changed since. */
  set(stamp: string, key: string, row: unknown): void {
    if (stamp !== this.stamp) return;
    if (this.rows.size >= KEPT_READS) this.rows.clear();
    this.rows.set(key, row);
  }
}

const unchangedReadsOf = perDatabase(() => new UnchangedReads());

/**
 * The row `read` gives for `key`, or the one it gave last time if the database has not changed
 * since: the same statement over the same data reads the same row. Only rows that `holds` (still
 * true of them now, e.g. by the clock) are given again. The rows are shared: nobody changes them.
 * On a database that cannot tell whether it changed, every call reads.
 */
export async function unchangedRead<T extends object | undefined>(
  ctx: AppContext,
  key: string,
  read: () => Promise<T>,
  holds: (row: NonNullable<T>) => boolean,
): Promise<T> {
  const stamp = ctx.database.changeStamp?.();
  if (stamp === undefined) return read();
  const reads = unchangedReadsOf(ctx);
  const kept = reads.get(stamp, key) as T;
  if (kept !== undefined && holds(kept)) return kept;
  const row = await read();
  if (row !== undefined && holds(row)) reads.set(stamp, key, row);
  return row;
}
