import type { CompiledQuery } from 'kysely';
import type { AppDatabase, StepResult } from './openDatabase';

/** A write transaction as a sequence of queries, each step seeing the result of the one before. */
export type WriteSteps<T> = Generator<CompiledQuery, T, StepResult>;

/**
 * Runs `steps` as one write transaction. On SQLite the whole transaction runs synchronously
 * under the write lock (no other request can interleave, and no await between statements);
 * on PostgreSQL each step is a round trip inside one transaction. A throw rolls it all back.
 */
export async function runWriteSteps<T>(
  database: AppDatabase,
  steps: () => WriteSteps<T>,
): Promise<T> {
  if (database.immediate) {
    return database.immediate((run) => {
      const it = steps();
      let step = it.next();
      while (!step.done) step = it.next(run(step.value));
      return step.value;
    });
  }
  return database.db.transaction().execute(async (trx) => {
    const it = steps();
    let step = it.next();
    while (!step.done) {
      const result = await trx.executeQuery(step.value);
      step = it.next({ rows: result.rows, changes: Number(result.numAffectedRows ?? 0) });
    }
    return step.value;
  });
}
