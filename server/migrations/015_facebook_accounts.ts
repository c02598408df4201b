import type { Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

/** The Facebook account each user signs in with: at most one each way. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('facebook_accounts')
    .addColumn('facebook_id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().unique().references('users.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('facebook_accounts').execute();
}
