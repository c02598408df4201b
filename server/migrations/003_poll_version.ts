import { sql, type Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

/**
 * A poll's version goes up with every edit of the poll or its options, so readers may cache
 * them. Its answer count moves from the poll's row to the counter '' beside its other counters,
 * so that saving an answer writes no poll row; and each counter may be kept in several rows
 * (shards, summed when read), so that concurrent answers need not wait for one row.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('polls')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('poll_counter_shards')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('counter_key', 'text', (c) => c.notNull())
    .addColumn('shard', 'integer', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('poll_counter_shards_pk', ['poll_id', 'counter_key', 'shard'])
    .execute();
  await sql`insert into poll_counter_shards (poll_id, counter_key, shard, count)
    select poll_id, counter_key, 0, count from poll_counters`.execute(db);
  await sql`insert into poll_counter_shards (poll_id, counter_key, shard, count)
    select id, '', 0, answers_count from polls where answers_count > 0`.execute(db);
  await db.schema.dropTable('poll_counters').execute();
  await db.schema.alterTable('polls').dropColumn('answers_count').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('polls')
    .addColumn('answers_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createTable('poll_counters')
    .addColumn('poll_id', 'integer', (c) => c.notNull().references('polls.id').onDelete('cascade'))
    .addColumn('counter_key', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('poll_counters_pk', ['poll_id', 'counter_key'])
    .execute();
  await sql`insert into poll_counters (poll_id, counter_key, count)
    select poll_id, counter_key, sum(count) from poll_counter_shards
    where counter_key <> '' group by poll_id, counter_key`.execute(db);
  await sql`update polls set answers_count = coalesce((select sum(count) from poll_counter_shards
    where poll_counter_shards.poll_id = polls.id and counter_key = ''), 0)`.execute(db);
  await db.schema.dropTable('poll_counter_shards').execute();
  await db.schema.alterTable('polls').dropColumn('version').execute();
}
