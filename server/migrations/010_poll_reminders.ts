import type { Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

/** When each poll's members who had not answered were last reminded. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('poll_reminders')
    .addColumn('poll_id', 'integer', (c) =>
      c.primaryKey().references('polls.id').onDelete('cascade'),
    )
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('poll_reminders').execute();
}
