import { createHash } from 'node:crypto';
import type { PostgresCursor, PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/** The texts of statements that run again and again, each with its statement name. */
const names = new Map<string, string>();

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
      const query = (sqlOrCursor: string | PostgresCursor<unknown>, parameters?: unknown[]) => {
        if (typeof sqlOrCursor !== 'string') return client.query(sqlOrCursor as never);
        const name = names.get(sqlOrCursor);
        return name
          ? client.query({ name, text: sqlOrCursor, values: parameters })
          : client.query(sqlOrCursor, parameters);
      };
      return {
        query: query as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}
