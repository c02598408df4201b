import type { AppContext } from '../AppContext';

/**
 * A process-wide keeper of `T`, one for each database a server of this process runs on (tests
 * start several), made when first asked for.
 */
export function perDatabase<T>(make: (ctx: AppContext) => T): (ctx: AppContext) => T {
  const made = new WeakMap<AppContext['database'], T>();
  return (ctx) => {
    let found = made.get(ctx.database);
    if (!found) made.set(ctx.database, (found = make(ctx)));
    return found;
  };
}
