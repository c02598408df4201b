import { sql, type Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

/**
 * A poll's version goes up with every edit of the poll or its options, so readers may cache
 * them. Its answer count moves from the poll's row to the counter '' beside its other counters,
 * so that saving an answer writes no poll row.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('polls')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`insert into poll_counters (poll_id, counter_key, count)
    select id, '', answers_count from polls where answers_count > 0`.execute(db);
  await db.schema.alterTable('polls').dropColumn('answers_count').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('polls')
    .addColumn('answers_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`update polls set answers_count = coalesce((select count from poll_counters
    where poll_counters.poll_id = polls.id and counter_key = ''), 0)`.execute(db);
  await sql`delete from poll_counters where counter_key = ''`.execute(db);
  await db.schema.alterTable('polls').dropColumn('version').execute();
}
