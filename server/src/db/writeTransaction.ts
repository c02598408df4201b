import { sql, type Kysely } from 'kysely';
import type { Database } from './Database';
import type { AppDatabase } from './openDatabase';

/**
 * Runs `work` in one write transaction. SQLite takes its write lock up front (BEGIN IMMEDIATE)
 * so that two writers never both read before either writes; PostgreSQL relies on row locks.
 */
export async function writeTransaction<T>(
  database: AppDatabase,
  work: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (database.dialect === 'postgres') return database.db.transaction().execute(work);
  return database.db.connection().execute(async (db) => {
    await sql`begin immediate`.execute(db);
    try {
      const result = await work(db);
      await sql`commit`.execute(db);
      return result;
    } catch (error) {
      await sql`rollback`.execute(db);
      throw error;
    }
  });
}

/** A unique or primary-key constraint refused the write. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}
