import { Migrator, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import * as initial from '../../migrations/001_initial';
import * as categories from '../../migrations/002_categories';
import { freshDatabase, testDatabases, type FreshDatabase } from '../testing/testDatabases';
import { migrate } from './migrate';
import { openDatabase, type AppDatabase } from './openDatabase';

describe.each(testDatabases)('migrations (%s)', (kind) => {
  let fresh: FreshDatabase;
  let database: AppDatabase;
  afterEach(async () => {
    await database.close();
    await fresh.drop();
  });

  it("moves a poll's counters and stored answer count into counter shards", async () => {
    fresh = await freshDatabase(kind);
    database = openDatabase(fresh.url);
    const schema =
      kind === 'postgres'
        ? (await sql<{ s: string }>`select current_schema() as s`.execute(database.db)).rows[0].s
        : undefined;
    const earlier = new Migrator({
      db: database.db,
      provider: {
        getMigrations: async () => ({ '001_initial': initial, '002_categories': categories }),
      },
      migrationTableSchema: schema,
    });
    expect((await earlier.migrateToLatest()).error).toBeUndefined();
    const now = new Date().toISOString();
    await sql`insert into users (name, web_user, created_at) values ('Author', 1, ${now})`.execute(
      database.db,
    );
    for (const count of [3, 0]) {
      await sql`insert into polls (author_id, kind, title, color, state, expiration_days,
        answers_count, created_at) values (1, 'vote', 'Q', '#000', 'published', 7, ${count}, ${now})`.execute(
        database.db,
      );
    }
    await sql`insert into poll_counters (poll_id, counter_key, count) values (1, '1', 3)`.execute(
      database.db,
    );

    await migrate(database);

    const counters = await database.db
      .selectFrom('poll_counter_shards')
      .select(['poll_id', 'counter_key', 'count'])
      .orderBy('poll_id')
      .orderBy('counter_key')
      .execute();
    expect(counters.map((c) => [c.poll_id, c.counter_key, Number(c.count)])).toEqual([
      [1, '', 3],
      [1, '1', 3],
    ]);
    const polls = await database.db.selectFrom('polls').select('version').execute();
    expect(polls.map((p) => p.version)).toEqual([0, 0]);
  });
});
