import { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, type FreshDatabase } from '../testing/testDatabases';
import { openDatabase, type AppDatabase } from './openDatabase';
import { reuseStatement } from './reusedStatements';

describe.skipIf(!process.env.TEST_DATABASE_URL)('reused statements on PostgreSQL', () => {
  let fresh: FreshDatabase;
  let database: AppDatabase;
  beforeAll(async () => {
    fresh = await freshDatabase('postgres');
    // One connection: every query below runs on it.
    database = openDatabase(fresh.url, { poolSize: 1 });
  });
  afterAll(async () => {
    await database.close();
    await fresh.drop();
  });

  const run = async (text: string, n: number) =>
    (await database.db.executeQuery<{ n: number }>(CompiledQuery.raw(text, [n]))).rows[0].n;

  it('prepares a reused text once on the connection, with its own parameters each run', async () => {
    const reused = 'select $1::int + 1 as n';
    const other = 'select $1::int + 2 as n';
    reuseStatement(reused);
    expect([await run(reused, 1), await run(reused, 41), await run(other, 1)]).toEqual([2, 42, 3]);
    const prepared = await database.db.executeQuery<{ statement: string }>(
      CompiledQuery.raw('select statement from pg_prepared_statements'),
    );
    expect(prepared.rows.map((r) => r.statement)).toEqual([reused]);
  });

  it('runs on after a migration changes what a prepared statement returns', async () => {
    const { db } = database;
    await db.executeQuery(CompiledQuery.raw('create table reshaped (id int)'));
    await db.executeQuery(CompiledQuery.raw('insert into reshaped values (1)'));
    const read = 'select * from reshaped where id = $1';
    reuseStatement(read);
    const rows = async () =>
      (await db.executeQuery<Record<string, unknown>>(CompiledQuery.raw(read, [1]))).rows;
    expect(await rows()).toEqual([{ id: 1 }]);
    await db.executeQuery(CompiledQuery.raw('alter table reshaped add column note text'));
    expect(await rows()).toEqual([{ id: 1, note: null }]);
    expect(await rows()).toEqual([{ id: 1, note: null }]);
  });
});
