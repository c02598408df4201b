import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';

/** A data folder with an SQLite file that a test can also read directly. */
export function fileDatabase() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyvox-test-'));
  const file = join(dataDir, 'tallyvox.sqlite');
  return {
    dataDir,
    databaseUrl: file,
    /** One row, read straight from the file. */
    row(query: string, ...params: unknown[]): Record<string, unknown> | undefined {
      const db = new SqliteDatabase(file, { readonly: true });
      try {
        return db.prepare(query).get(...params) as Record<string, unknown> | undefined;
      } finally {
        db.close();
      }
    },
  };
}
