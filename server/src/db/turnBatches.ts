/** Works taken into one batch at most; the rest wait for the next. */
const MOST_PER_BATCH = 64;

interface Waiting<W> {
  work: W;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * Runs the works given in one turn of the event loop together, so that a burst of requests pays
 * for one commit or one statement instead of one each. `together` runs them and settles each;
 * a work is settled only once `together` is done (for writes: once they are stored), and when
 * `together` fails, every work of it fails.
 */
export function turnBatches<W>(together: (works: W[]) => Promise<PromiseSettledResult<unknown>[]>) {
  const waiting: Waiting<W>[] = [];
  const flush = () => {
    const batch = waiting.splice(0, MOST_PER_BATCH);
    if (waiting.length > 0) setImmediate(flush);
    together(batch.map((w) => w.work)).then(
      (results) =>
        results.forEach((result, i) =>
          result.status === 'fulfilled'
            ? batch[i].resolve(result.value)
            : batch[i].reject(result.reason),
        ),
      (error: unknown) => batch.forEach((w) => w.reject(error)),
    );
  };
  return <T>(work: W): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // The first work of a turn sets the batch off once the turn has taken every request in.
      if (waiting.push({ work, resolve: resolve as (value: unknown) => void, reject }) === 1) {
        setImmediate(flush);
      }
    });
}
