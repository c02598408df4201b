import { createHash } from 'node:crypto';
import type { PostgresCursor, PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/** The texts of statements that run again and again, each with its statement name. */
const names = new Map<string, string>();

// A connection whose prepared statements a migration has outdated ("cached plan must not
// change result type") sends its statements unnamed from then on.
const CACHED_PLAN_CHANGED = '0A000';
const outdated = new WeakSet<pg.PoolClient>();

/** Marks `text` as a statement that runs again and again. */
export function reuseStatement(text: string): void {
  if (names.has(text)) return;
  names.set(text, `tallyvox_${createHash('sha256').update(text).digest('hex').slice(0, 32)}`);
}

/**
 * `pool` for Kysely, with reused statements sent by name: PostgreSQL then parses and plans each
 * once per connection instead of on every run, which for a poll's view costs more than running
 * it. Everything else goes as it comes.
 */
export function reusingPool(pool: pg.Pool): PostgresPool {
  return {
    async connect() {
      const client = await pool.connect();
      const query = async (
        sqlOrCursor: string | PostgresCursor<unknown>,
        parameters?: unknown[],
      ) => {
        if (typeof sqlOrCursor !== 'string') return client.query(sqlOrCursor as never);
        const name = outdated.has(client) ? undefined : names.get(sqlOrCursor);
        if (!name) return client.query(sqlOrCursor, parameters);
        try {
          return await client.query({ name, text: sqlOrCursor, values: parameters });
        } catch (error) {
          if ((error as { code?: string }).code !== CACHED_PLAN_CHANGED) throw error;
          outdated.add(client);
          return client.query(sqlOrCursor, parameters);
        }
      };
      return {
        query: query as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}
