import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../AppContext';
import { fileDatabase } from '../testing/fileDatabase';
import { openDatabase, type AppDatabase } from './openDatabase';
import { unchangedRead } from './unchangedReads';

describe('reads of an unchanged SQLite database', () => {
  const opened: AppDatabase[] = [];
  const open = (url: string) => {
    const database = openDatabase(url);
    opened.push(database);
    return database;
  };
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((database) => database.close()));
  });

  /** A file database with one counter row, opened by this process and by "another" one. */
  async function twoConnections() {
    const { databaseUrl } = fileDatabase();
    const here = open(databaseUrl);
    await sql`create table counter (n integer)`.execute(here.db);
    await sql`insert into counter values (0)`.execute(here.db);
    const ctx = { database: here } as AppContext;
    let reads = 0;
    const readCounter = () =>
      unchangedRead(
        ctx,
        'counter',
        async () => {
          reads++;
          const { rows } = await sql<{ n: number }>`select n from counter`.execute(here.db);
          return rows[0];
        },
        () => true,
      );
    return { here, other: open(databaseUrl), readCounter, reads: () => reads };
  }

  it('gives the kept row until a row changes here or another connection commits', async () => {
    const { here, other, readCounter, reads } = await twoConnections();
    expect(await readCounter()).toEqual({ n: 0 });
    expect(await readCounter()).toEqual({ n: 0 });
    expect(reads()).toBe(1);

    await sql`update counter set n = 1`.execute(here.db);
    expect(await readCounter()).toEqual({ n: 1 });
    await sql`update counter set n = 2`.execute(other.db);
    expect(await readCounter()).toEqual({ n: 2 });
    expect(reads()).toBe(3);
  });

  it('reads again after a rolled-back change and inside a transaction', async () => {
    const { here, readCounter, reads } = await twoConnections();
    await readCounter();
    const stamp = here.changeStamp!();
    await expect(
      here.db.transaction().execute(async (trx) => {
        await sql`update counter set n = 5`.execute(trx);
        expect(here.changeStamp!()).toBeUndefined();
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    expect(here.changeStamp!()).not.toBe(stamp);
    expect(await readCounter()).toEqual({ n: 0 });
    expect(reads()).toBe(2);
  });

  it('gives a kept row only while it holds', async () => {
    const { here } = await twoConnections();
    const ctx = { database: here } as AppContext;
    let now = 0;
    const readUntil = () =>
      unchangedRead(
        ctx,
        'until',
        async () => ({ until: 1, readAt: now }),
        (row) => now < row.until,
      );
    expect(await readUntil()).toEqual({ until: 1, readAt: 0 });
    expect(await readUntil()).toEqual({ until: 1, readAt: 0 });
    now = 1;
    expect(await readUntil()).toEqual({ until: 1, readAt: 1 });
  });

  it('keeps no row that a read began before a change and ended after it', async () => {
    const { here } = await twoConnections();
    const ctx = { database: here } as AppContext;
    let stored = 'before';
    const read = (wait?: Promise<void>) =>
      unchangedRead(
        ctx,
        'value',
        async () => {
          const value = stored;
          await wait;
          return { value };
        },
        () => true,
      );
    let finish!: () => void;
    const slow = read(new Promise((resolve) => (finish = resolve)));
    await sql`update counter set n = 1`.execute(here.db);
    stored = 'after';
    expect(await read()).toEqual({ value: 'after' });
    finish();
    expect(await slow).toEqual({ value: 'before' });
    stored = 'not read again';
    expect(await read()).toEqual({ value: 'after' });
  });
});
