import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import { reuseStatement } from './reusedStatements';

type Value = number | string | null;
/** Plain values, or arrays of them (one bound parameter each, for PostgreSQL's arrays). */
type Params = Record<string, Value | Value[]>;

export interface PreparedQuery<DB, P extends Params, R> {
  (db: Kysely<DB>, params: P): Promise<R[]>;
  /** The query with `params` bound, to run as a step of a transaction. */
  bind(db: Kysely<DB>, params: P): CompiledQuery<R>;
}

/**
 * A query compiled once and then run with fresh parameters. Building and compiling a query
 * costs several times what SQLite needs to run it, so the hottest reads skip that step; on
 * PostgreSQL its text is also parsed and planned once per connection (`reuseStatement`).
 * `build` must use every parameter as a plain bound value.
 */
export function preparedQuery<DB, P extends Params, R>(
  build: (db: Kysely<DB>, params: P) => Compilable<R>,
  /** A distinct stand-in for each parameter, which the query holds nowhere else. */
  sentinels: { [K in keyof P]: number | string },
): PreparedQuery<DB, P, R> {
  const keyOf = new Map<unknown, keyof P>(Object.entries(sentinels).map(([k, v]) => [v, k]));
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  const bind = (db: Kysely<DB>, params: P): CompiledQuery<R> => {
    // One compiled form per dialect: SQLite and PostgreSQL write placeholders differently.
    const adapter = db.getExecutor().adapter;
    let query = compiled.get(adapter);
    if (!query) {
      query = build(db, sentinels as P).compile();
      compiled.set(adapter, query);
      reuseStatement(query.sql);
    }
    const parameters = query.parameters.map((v) => {
      const key = keyOf.get(v);
      return key === undefined ? v : params[key];
    });
    return { ...query, parameters };
  };
  const run = async (db: Kysely<DB>, params: P): Promise<R[]> =>
    (await db.executeQuery<R>(bind(db, params))).rows;
  return Object.assign(run, { bind });
}
