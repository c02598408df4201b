import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './openDatabase';

describe('SQLite rows', () => {
  it.each([
    ['plain columns', `select 1 as id, 'a' as name, null as gone, 2.5 as share`],
    ['a name given twice, the last one kept', `select 1 as id, 2 as id`],
    ['names that are expressions', `select count(*), 1 + 1, 'x'`],
    ['a column called like the prototype', `select 1 as "__proto__", 2 as "constructor"`],
    ['no rows', `select 1 as id where 0`],
  ])('are named as better-sqlite3 names them: %s', async (_case, text) => {
    const database = openDatabase(':memory:');
    const plain = new SqliteDatabase(':memory:');
    try {
      const { rows } = await sql.raw(text).execute(database.db);
      const expected = plain.prepare(text).all();
      expect(rows).toEqual(expected);
      expect(rows.map((row) => Object.keys(row as object))).toEqual(
        expected.map((row) => Object.keys(row as object)),
      );
    } finally {
      plain.close();
      await database.close();
    }
  });
});
