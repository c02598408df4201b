/** Writes taken into one commit at most; the rest wait for the next. */
const MOST_PER_COMMIT = 64;

interface Waiting<W> {
  work: W;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * Writes each work given in one turn of the event loop in one commit with the others, so that
 * a burst of writes pays for one commit instead of one each. `shared` writes the works and
 * settles each: one that fails on its own is undone alone, keeping the others; every work is
 * settled only once the commit is done, so nothing is acknowledged that is not stored. A commit
 * that fails fails every work of it.
 */
export function groupCommit<W>(shared: (works: W[]) => Promise<PromiseSettledResult<unknown>[]>) {
  const waiting: Waiting<W>[] = [];
  const flush = () => {
    const batch = waiting.splice(0, MOST_PER_COMMIT);
    if (waiting.length > 0) setImmediate(flush);
    shared(batch.map((w) => w.work)).then(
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
      // The first work of a turn sets the commit off once the turn has taken every request in.
      if (waiting.push({ work, resolve: resolve as (value: unknown) => void, reject }) === 1) {
        setImmediate(flush);
      }
    });
}
