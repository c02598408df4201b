import { sql, type Kysely } from 'kysely';
import { normalisedEmail } from '../src/auth/emailAddress';

// Migrations see the database without its table types.
type AnyDb = Kysely<unknown>;

export async function up(db: AnyDb): Promise<void> {
  // Failure counts shared by every server process: one row per limited key.
  await db.schema
    .createTable('failure_counts')
    .addColumn('limit_key', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_at', 'bigint', (c) => c.notNull())
    .addColumn('delay_ms', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();

  // Sessions end after a stretch without use. When existing ones were last used is not known:
  // they get a full stretch from now rather than being ended at once.
  await db.schema.alterTable('auth_tokens').addColumn('last_used_at', 'text').execute();
  await sql`update auth_tokens set last_used_at = ${new Date().toISOString()}`.execute(db);
  await db.schema.createIndex('auth_tokens_user_id').on('auth_tokens').column('user_id').execute();

  // Addresses are kept in their compared form. A stored address that differs from it could
  // never be signed into; it takes that form when it is free and is dropped when it is not.
  const users = await sql<{ id: number; email: string }>`
    select id, email from users where email is not null order by id`.execute(db);
  const taken = new Set(users.rows.map((u) => u.email));
  for (const user of users.rows) {
    const compared = normalisedEmail(user.email);
    if (compared === user.email) continue;
    const free = !taken.has(compared);
    if (free) taken.add(compared);
    await sql`update users set email = ${free ? compared : null} where id = ${user.id}`.execute(db);
  }
  // A last guard against case variants written by any other path (ASCII case on SQLite).
  await sql`create unique index users_email_compared on users (lower(email))`.execute(db);
}
