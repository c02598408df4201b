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

  it('brings stored addresses to their compared form, and keeps the sessions', async () => {
    fresh = await freshDatabase(kind);
    database = openDatabase(fresh.url);
    await migrate(database, '002_categories');
    const insert = (email: string) =>
      sql`insert into users (name, email, web_user, created_at)
        values ('Old', ${email}, 0, '2020-01-01T00:00:00.000Z')`.execute(database.db);
    for (const email of ['kim@example.test', ' KIM@example.test', 'Lee@Example.test', 'ok@x.test'])
      await insert(email);
    await sql`insert into auth_tokens (user_id, token_hash, created_at)
      values (1, 'old-session', '2020-01-01T00:00:00.000Z')`.execute(database.db);
    await migrate(database);

    // A session from before idle times gets a full idle time from the upgrade.
    const session = await sql<{ last_used_at: string }>`
      select last_used_at from auth_tokens`.execute(database.db);
    expect(Date.now() - Date.parse(session.rows[0].last_used_at)).toBeLessThan(60_000);
    const rows = await sql<{ email: string | null }>`select email from users order by id`.execute(
      database.db,
    );
    // The second "Kim" could never be signed into; its address gives way to the first.
    expect(rows.rows.map((r) => r.email)).toEqual([
      'kim@example.test',
      null,
      'lee@example.test',
      'ok@x.test',
    ]);
    await expect(insert('OK@x.test')).rejects.toThrow();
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

  it.runIf(kind === 'postgres')(
    'migrates while other schemas of the database are made and dropped',
    async () => {
      let churning = true;
      // Other tenants of the database: each makes a schema with a table and drops it again.
      const churn = async () => {
        while (churning) {
          const other = await freshDatabase(kind);
          const otherDatabase = openDatabase(other.url, { poolSize: 1 });
          await sql`create table t (id serial primary key)`.execute(otherDatabase.db);
          await otherDatabase.close();
          await other.drop();
        }
      };
      const churners = Array.from({ length: 6 }, churn);
      try {
        for (let round = 0; round < 8; round++) {
          fresh = await freshDatabase(kind);
          database = openDatabase(fresh.url);
          await migrate(database);
          if (round < 7) {
            await database.close();
            await fresh.drop();
          }
        }
      } finally {
        churning = false;
        await Promise.all(churners);
      }
    },
    60_000,
  );
});
