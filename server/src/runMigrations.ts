// Brings the database up to date and exits: run once before new server processes start.
import { databaseUrlOf } from './buildServer';
import { configFromEnv } from './config';
import { migrate } from './db/migrate';
import { openDatabase } from './db/openDatabase';

try {
  const { options } = configFromEnv(process.env, false);
  const database = openDatabase(databaseUrlOf(options), { poolSize: 1 });
  try {
    await migrate(database);
  } finally {
    await database.close();
  }
  console.log('Tallyvox database is up to date');
} catch (error) {
  console.error(
    `Tallyvox database migration failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
