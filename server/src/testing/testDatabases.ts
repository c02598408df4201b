import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names one. */
export const testDatabases: ('sqlite' | 'postgres')[] = process.env.TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

/** An empty database: in-memory SQLite, or a schema of its own in the PostgreSQL database `base`. */
export async function freshDatabase(
  kind: 'sqlite' | 'postgres',
  base = process.env.TEST_DATABASE_URL,
): Promise<FreshDatabase> {
  if (kind === 'sqlite' || !base) return { url: ':memory:', drop: async () => {} };
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`drop schema ${schema} cascade`);
      await client.end();
    },
  };
}
