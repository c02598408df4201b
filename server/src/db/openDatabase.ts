import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery, type SqliteStatement } from 'kysely';
import pg from 'pg';
import { CurrentSchemaPostgresDialect } from './CurrentSchemaIntrospector';
import type { Database } from './Database';
import { turnBatches } from './turnBatches';
import { reusingPool } from './reusedStatements';

export type Dialect = 'sqlite' | 'postgres';

export interface StepResult {
  rows: unknown[];
  changes: number;
}

export interface AppDatabase {
  db: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
  /**
   * SQLite only: runs `work` synchronously in a BEGIN IMMEDIATE transaction, which the works
   * given in the same turn share (`turnBatches`); a throw undoes only its own work.
   */
  immediate?<T>(work: (run: (query: CompiledQuery) => StepResult) => T): Promise<T>;
  /**
   * SQLite only: a text that stays the same for as long as the database does, that is while no
   * other connection commits and this one changes no row; undefined inside a transaction, whose
   * rows may yet be rolled back.
   */
  changeStamp?(): string | undefined;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

const CACHED_STATEMENTS = 500;

/**
 * A function making the row of `names` from its values as one object literal, so that every row
 * of a statement has one shape from the start. The names are the statement's columns, each
 * written as a quoted string.
 */
function rowMaker(names: string[]): (values: unknown[]) => Record<string, unknown> {
  const fields = names.map((name, i) => `${JSON.stringify(name)}: values[${i}]`);
  return new Function('values', `return { ${fields.join(', ')} };`) as (
    values: unknown[],
  ) => Record<string, unknown>;
}

/**
 * `statement` with its rows read as arrays and given their column names here: better-sqlite3
 * names them in native code, which for a wide row costs more than the rest of a cached read.
 */
function namedInJs(statement: SqliteDatabase.Statement): SqliteStatement {
  if (!statement.reader) return statement;
  const named = rowMaker(statement.columns().map((column) => column.name));
  statement.raw(true);
  return {
    reader: true,
    all: (parameters) => (statement.all(parameters) as unknown[][]).map(named),
    run: (parameters) => statement.run(parameters),
    *iterate(parameters) {
      for (const values of statement.iterate(parameters)) yield named(values as unknown[]);
    },
  };
}

/** Preparing costs more than running most of our statements, so each text is prepared once. */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteStatement>();
  const prepare = (text: string) => {
    let statement = statements.get(text);
    if (!statement) {
      if (statements.size >= CACHED_STATEMENTS) statements.clear();
      statement = namedInJs(sqlite.prepare(text));
      statements.set(text, statement);
    }
    return statement;
  };
  const run = (query: CompiledQuery): StepResult => {
    const statement = prepare(query.sql);
    const parameters = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(parameters), changes: 0 };
    return { rows: [], changes: Number(statement.run(parameters).changes) };
  };
  // Called inside another transaction, a transaction function is a savepoint of it.
  const transaction = sqlite.transaction(<T>(work: (step: typeof run) => T) => work(run));
  const shared = sqlite.transaction((works: (() => unknown)[]) =>
    works.map((work): PromiseSettledResult<unknown> => {
      let result: PromiseSettledResult<unknown>;
      try {
        result = { status: 'fulfilled', value: work() };
      } catch (reason) {
        result = { status: 'rejected', reason };
      }
      // Some failures end the whole transaction: then none of its works may stand.
      if (!sqlite.inTransaction) {
        throw result.status === 'rejected' ? result.reason : new Error('transaction ended early');
      }
      return result;
    }),
  );
  // The data version moves with every commit of another connection, the count of changed rows
  // with every row this one changes (rolled back or not), so together they never repeat.
  const dataVersion = sqlite.prepare('PRAGMA data_version').pluck();
  const ownChanges = sqlite.prepare('SELECT total_changes()').pluck();
  return {
    close: () => sqlite.close(),
    changeStamp: () =>
      sqlite.inTransaction
        ? undefined
        : `${dataVersion.get() as number} ${ownChanges.get() as number}`,
    /** Runs `works` in one BEGIN IMMEDIATE transaction, each in a savepoint of its own. */
    shared: (works: (() => unknown)[]) => shared.immediate(works),
    /** Runs `work` in a savepoint of the shared transaction that runs it. */
    savepoint: <T>(work: (step: typeof run) => T): T => transaction(work) as T,
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare,
  };
}

/** Opens `url`: a postgres:// address, ':memory:', or the path of an SQLite file. */
export function openDatabase(url: string, options: { poolSize?: number } = {}): AppDatabase {
  if (isPostgresUrl(url)) {
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      // While the database is unreachable, requests fail soon instead of queueing for ever.
      connectionTimeoutMillis: 5000,
      keepAlive: true,
    });
    // A connection that the database drops, idle in the pool or held between two queries,
    // fails its next query and is then replaced; unheard, its error would end the process.
    pool.on('error', () => {});
    pool.on('connect', (client) => client.on('error', () => {}));
    const db = new Kysely<Database>({
      dialect: new CurrentSchemaPostgresDialect({ pool: reusingPool(pool) }),
    });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  if (url !== ':memory:') mkdirSync(dirname(url), { recursive: true });
  const sqlite = new SqliteDatabase(url);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const connection = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
  // Holding Kysely's one connection keeps its own transactions from interleaving with this one;
  // taken from the executor, as a query would, so that no query builder is made for it.
  // Writes of one turn share one commit.
  const commitTogether = turnBatches((works: (() => unknown)[]) =>
    db.getExecutor().provideConnection(async () => connection.shared(works)),
  );
  return {
    db,
    dialect: 'sqlite',
    close: () => db.destroy(),
    immediate: (work) => commitTogether(() => connection.savepoint(work)),
    changeStamp: connection.changeStamp,
  };
}
