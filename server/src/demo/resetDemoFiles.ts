import { rm } from 'node:fs/promises';

/**
 * Removes the SQLite file (with its journal files) and the uploaded pictures, so that the
 * next start loads the demo content afresh. A PostgreSQL database is never wiped this way.
 */
export async function resetDemoFiles(databaseUrl: string, uploadsDir: string): Promise<void> {
  if (/^postgres(ql)?:/i.test(databaseUrl) || databaseUrl === ':memory:') {
    throw new Error(
      '--reset-demo restores the SQLite demo database only; DATABASE_URL names another',
    );
  }
  for (const file of [databaseUrl, `${databaseUrl}-wal`, `${databaseUrl}-shm`]) {
    await rm(file, { force: true });
  }
  await rm(uploadsDir, { recursive: true, force: true });
}
