import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/Database';

export interface CountRule {
  /** Failures allowed within the window. */
  max: number;
  /** A count lapses this long after its last failure. */
  windowMs: number;
}

export interface DelayRule {
  /** Failures within the window before every further check waits. */
  free: number;
  windowMs: number;
  /** The first wait, doubled with each further failure up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
}

/**
 * Attempt counts shared by every server process. Each reservation is one statement, so
 * parallel attempts on any number of processes can never take more than the rule allows.
 */
export class FailureCountRepository {
  constructor(private readonly db: Db) {}

  /** Counts one attempt against `key` unless it has used up `rule.max`; its new count, or null. */
  async reserve(key: string, rule: CountRule, now: number): Promise<number | null> {
    const lapsed = sql`failure_counts.last_at <= ${now - rule.windowMs}`;
    const result = await sql<{ failures: number }>`
      insert into failure_counts (limit_key, failures, last_at, delay_ms, next_at)
      values (${key}, 1, ${now}, 0, 0)
      on conflict (limit_key) do update set
        failures = case when ${lapsed} then 1 else failure_counts.failures + 1 end,
        last_at = ${now}
      where ${lapsed} or failure_counts.failures < ${rule.max}
      returning failures`.execute(this.db);
    return result.rows[0]?.failures ?? null;
  }

  /**
   * Counts one attempt against `key`. Past `rule.free` failures each one must wait for the
   * previous one's growing delay. `wait` false lets it through without waiting or adding to
   * the delay (counted all the same). Whether it was let through.
   */
  async reserveAfterDelay(key: string, rule: DelayRule, now: number, wait: boolean) {
    const lapsed = sql`failure_counts.last_at <= ${now - rule.windowMs}`;
    const delay: RawBuilder<number> = sql`case
      when ${lapsed} or failure_counts.failures < ${rule.free} then 0
      when failure_counts.delay_ms = 0 then ${rule.firstDelayMs}
      when failure_counts.delay_ms * 2 > ${rule.maxDelayMs} then ${rule.maxDelayMs}
      else failure_counts.delay_ms * 2 end`;
    const paced = wait
      ? sql`, delay_ms = ${delay}, next_at = ${now} + ${delay}
          where ${lapsed} or failure_counts.failures < ${rule.free}
            or failure_counts.next_at <= ${now}`
      : sql``;
    const result = await sql<{ failures: number }>`
      insert into failure_counts (limit_key, failures, last_at, delay_ms, next_at)
      values (${key}, 1, ${now}, 0, 0)
      on conflict (limit_key) do update set
        failures = case when ${lapsed} then 1 else failure_counts.failures + 1 end,
        last_at = ${now}
        ${paced}
      returning failures`.execute(this.db);
    return result.rows.length > 0;
  }

  /** Takes back one reserved attempt that turned out not to be a failure. */
  async release(key: string): Promise<void> {
    await this.db
      .updateTable('failure_counts')
      .set((eb) => ({ failures: eb('failures', '-', 1) }))
      .where('limit_key', '=', key)
      .where('failures', '>', 0)
      .execute();
  }

  async clear(key: string): Promise<void> {
    await this.db.deleteFrom('failure_counts').where('limit_key', '=', key).execute();
  }

  /** Drops the lapsed counts of the keys that start with `prefix`. */
  async purge(prefix: string, before: number): Promise<void> {
    await this.db
      .deleteFrom('failure_counts')
      .where(sql`substr(limit_key, 1, ${prefix.length})`, '=', prefix)
      .where('last_at', '<', before)
      .execute();
  }
}
