import type { Kysely } from 'kysely';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

/** A poll's version goes up with every edit of the poll or its options, so readers may cache them. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('polls')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('polls').dropColumn('version').execute();
}
