import { CompiledQuery } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type AppDatabase, type StepResult } from './openDatabase';

type Run = (query: CompiledQuery) => StepResult;

// Write transactions given in one turn share one commit on SQLite.
describe('SQLite write transactions of one turn', () => {
  let database: AppDatabase;
  const immediate = <T>(work: (run: Run) => T) => database.immediate!(work);
  const stored = async () =>
    (
      await database.db.executeQuery<{ name: string }>(CompiledQuery.raw('select name from rows'))
    ).rows
      .map((r) => r.name)
      .sort();
  const insert = (run: Run, name: string) =>
    run(CompiledQuery.raw('insert into rows (name) values (?)', [name]));

  beforeEach(async () => {
    database = openDatabase(':memory:');
    await database.db.executeQuery(CompiledQuery.raw('create table rows (name text unique)'));
  });
  afterEach(() => database.close());

  it('keep the works that succeed when another one of the turn fails, undoing all of that one', async () => {
    const results = await Promise.allSettled([
      immediate((run) => insert(run, 'first').changes),
      immediate((run) => {
        insert(run, 'undone');
        insert(run, 'first');
      }),
      immediate((run) => insert(run, 'last').changes),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(results[0]).toMatchObject({ value: 1 });
    expect(await stored()).toEqual(['first', 'last']);
  });

  it('let each work see what the works before it in the turn wrote', async () => {
    const count = (run: Run) =>
      (run(CompiledQuery.raw('select count(*) as n from rows')).rows[0] as { n: number }).n;
    const seen = await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        immediate((run) => {
          insert(run, name);
          return count(run);
        }),
      ),
    );
    expect(seen).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'a commit that fails',
      (run: Run) => {
        // Checked at the commit, which then refuses the whole transaction.
        run(CompiledQuery.raw('pragma defer_foreign_keys = on'));
        run(CompiledQuery.raw("insert into children (parent) values ('nobody')"));
      },
    ],
    ['a work that ends the transaction', (run: Run) => run(CompiledQuery.raw('rollback'))],
  ])('fail every work of the turn on %s, storing none', async (_what, breaking) => {
    await database.db.executeQuery(
      CompiledQuery.raw('create table children (parent text references rows (name))'),
    );
    const results = await Promise.allSettled([
      immediate((run) => insert(run, 'before')),
      immediate(breaking),
      immediate((run) => insert(run, 'after')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await stored()).toEqual([]);
  });

  it('start a new transaction for works given after the turn', async () => {
    await immediate((run) => insert(run, 'one'));
    await expect(immediate((run) => insert(run, 'one'))).rejects.toThrow(/UNIQUE/);
    await immediate((run) => insert(run, 'two'));
    expect(await stored()).toEqual(['one', 'two']);
  });
});
