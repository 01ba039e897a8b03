import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type Compilable,
  type Dialect,
  type SqliteDatabase,
} from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';
import { migrationProvider } from './migrations.ts';
import { DatabaseUnavailable } from './unavailable.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

/** Where the database layer reports faults that no request sees (a lost connection, a thread). */
export type DatabaseLog = (message: string) => void;

export interface DatabaseSettings {
  /** SQLite file, or ":memory:"; used when no PostgreSQL address is given. */
  dbPath: string;
  /** postgres://… address; when set, the server runs on PostgreSQL. */
  databaseUrl?: string;
  /** Connections per server process on PostgreSQL. */
  databasePoolSize?: number;
  /** Faults of the database layer outside any request; the standard error stream unless set. */
  log?: DatabaseLog;
  /**
   * Called with the text of every statement just before it goes to the database, whichever
   * way it goes there (for tests and diagnostics; it must not throw).
   */
  onStatement?: (sql: string) => void;
}

const int8Oid = 20;

// Times are epoch milliseconds in bigint columns and counts come back as bigint; the
// driver hands those out as strings. Read them as numbers, refusing any that would not
// survive the conversion.
const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === int8Oid && format !== 'binary') {
      return (text: string) => {
        const value = Number(text);
        if (!Number.isSafeInteger(value)) throw new RangeError(`bigint out of range: ${text}`);
        return value;
      };
    }
    return pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};

/** Runs one statement on the connection and returns its rows (none for a write without RETURNING). */
export type RunStatement = (sql: string, parameters: readonly unknown[]) => unknown[];

/**
 * Statements run at once on a SQLite connection that no transaction holds. better-sqlite3
 * runs statements synchronously, so whatever runs this way is over before any other code can
 * use the connection. Each answers undefined when a transaction is open on the connection
 * (the statements must then wait their turn in Kysely's queue).
 */
interface AtOnce {
  /** One statement, with its rows. */
  run(sql: string, parameters: readonly unknown[]): unknown[] | undefined;
  /** `steps` inside a transaction of their own: committed when they return, rolled back when they throw. */
  transaction<T>(steps: (run: RunStatement) => T): { value: T } | undefined;
}

/** The direct runners of the SQLite databases, by their dialect adapter (which transactions share). */
const runnersAtOnce = new WeakMap<object, AtOnce>();

/** The SQLite dialect whose databases run the compiled queries below directly. */
class DirectSqliteDialect extends SqliteDialect {
  constructor(
    database: SqliteDatabase,
    private readonly runAtOnce: AtOnce,
  ) {
    super({ database });
  }

  override createAdapter() {
    const adapter = super.createAdapter();
    runnersAtOnce.set(adapter, this.runAtOnce);
    return adapter;
  }
}

/**
 * The connection as Kysely sees it, with its prepared statements kept by SQL text: the
 * queries are few and fixed, and preparing each anew took a large share of every request.
 * Kysely runs one statement at a time on the connection, so reuse never overlaps.
 */
function reusingStatements(
  sqlite: SQLite.Database,
  onClose: () => void,
  onStatement: ((sql: string) => void) | undefined,
  max = 500,
) {
  const statements = new Map<string, SQLite.Statement>();
  // Every statement, Kysely's and the direct ones, is prepared here just before it runs.
  const prepare = (text: string) => {
    onStatement?.(text);
    let statement = statements.get(text);
    if (statement) return statement;
    statement = sqlite.prepare(text);
    if (statements.size >= max) statements.delete(statements.keys().next().value!);
    statements.set(text, statement);
    return statement;
  };
  const database = {
    close() {
      onClose();
      sqlite.close();
    },
    // Kysely reads it to tell a failed statement that ended the transaction.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare,
  } as SqliteDatabase;
  const runStatement: RunStatement = (text, parameters) => {
    const statement = prepare(text);
    if (statement.reader) return statement.all(parameters);
    statement.run(parameters);
    return [];
  };
  const runAtOnce: AtOnce = {
    run: (text, parameters) => (sqlite.inTransaction ? undefined : runStatement(text, parameters)),
    transaction(steps) {
      if (sqlite.inTransaction) return undefined;
      runStatement('begin', []);
      try {
        const value = steps(runStatement);
        runStatement('commit', []);
        return { value };
      } catch (error) {
        // A failed statement may have ended the transaction itself.
        if (sqlite.inTransaction) runStatement('rollback', []);
        throw error;
      }
    },
  };
  return { database, runAtOnce };
}

/** How often the checkpoint thread moves the write-ahead log into the database file. */
export const checkpointEveryMs = 200;

/**
 * Past this many frames in the log the main connection checkpoints once itself. A log only
 * starts over from its beginning when a write finds all of it checkpointed, which a thread
 * checkpointing beside a steady stream of writes seldom leaves behind: without this the log
 * would grow for as long as the writes go on.
 */
export const catchUpFrames = 4096;

// The checkpoint thread (plain JavaScript, evaluated as its own module): its own connection
// to the file and a passive checkpoint now and then; it asks the main thread to catch up when
// the log has grown long, and on the main thread's word it closes the connection and says so
// in the shared flag. A failure is reported by message, with SQLite's own words and code (an
// error thrown out of the thread would reach the main thread without its message), and ends it.
const checkpointerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
let db;
let timer;
const fail = (error) => {
  clearInterval(timer);
  parentPort.postMessage({
    failed: String((error && error.message) || error),
    code: error && typeof error.code === 'string' ? error.code : undefined,
  });
  try { if (db) db.close(); } catch {}
  // A stop asked for meanwhile has nothing left to wait for.
  Atomics.store(workerData.closed, 0, 1);
  Atomics.notify(workerData.closed, 0);
  parentPort.close();
};
try {
  db = new SQLite(workerData.path);
  db.pragma('synchronous = NORMAL');
  timer = setInterval(() => {
    try {
      const [state] = db.pragma('wal_checkpoint(PASSIVE)');
      if (state && state.log >= workerData.catchUpFrames) parentPort.postMessage('catch up');
    } catch (error) {
      fail(error);
    }
  }, workerData.everyMs);
} catch (error) {
  fail(error);
}
parentPort.on('message', () => {
  clearInterval(timer);
  try { if (db && db.open) db.close(); } catch {}
  Atomics.store(workerData.closed, 0, 1);
  Atomics.notify(workerData.closed, 0);
  parentPort.close();
});
`;

/** An error's own words, whatever shape it reached us in. */
function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown };
    const text = [code, message].filter((part) => typeof part === 'string').join(': ');
    if (text) return text;
  }
  return String(error);
}

/**
 * Checkpoints of the write-ahead log off the event loop. Left to itself SQLite checkpoints
 * inside whichever commit fills the log past 1000 pages: it copies the pages into the
 * database file and syncs it while every request waits, the largest share of the slowest
 * saves and sign-ins. A worker thread does the copying instead, passively (it never blocks a
 * writer or a reader); when the log has grown past catchUpFrames anyway, the main connection
 * checkpoints the little that is left, so that the next write starts the log over. Should
 * the thread fail, the failure is logged and the connection checkpoints itself again. Returns
 * the stop, which waits until the thread has closed its connection, so that the database's
 * files are settled once the database is closed.
 */
export function startCheckpointer(
  sqlite: SQLite.Database,
  path: string,
  log: DatabaseLog,
): () => void {
  sqlite.pragma('wal_autocheckpoint = 0');
  // The log file is cut back to this size when it starts over.
  sqlite.pragma(`journal_size_limit = ${catchUpFrames * 4096}`);
  const closed = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(checkpointerSource, {
    eval: true,
    // Plain JavaScript: none of the parent's loaders.
    execArgv: [],
    workerData: {
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      path,
      everyMs: checkpointEveryMs,
      catchUpFrames,
      closed,
    },
  });
  // It never keeps the process alive.
  worker.unref();
  let running = true;
  let stopped = false;
  const fallBack = () => {
    if (!running) return;
    running = false;
    if (sqlite.open) sqlite.pragma('wal_autocheckpoint = 1000');
  };
  let reported = false;
  const failed = (reason: string) => {
    // Once only, and not for a thread we stopped ourselves.
    if (reported || stopped) return;
    reported = true;
    log(
      `SQLite checkpoint thread failed: ${reason}; the database checkpoints within its commits from now on`,
    );
    fallBack();
  };
  worker.on('message', (message: unknown) => {
    if (message && typeof message === 'object' && 'failed' in message) {
      const { failed: text, code } = message as { failed: string; code?: string };
      return failed(code ? `${code}: ${text}` : text);
    }
    // Not inside a transaction of our own; the thread asks again when it comes by next.
    if (running && !sqlite.inTransaction) sqlite.pragma('wal_checkpoint(PASSIVE)');
  });
  worker.on('error', (error) => failed(describeError(error)));
  worker.on('exit', (code) => {
    if (code !== 0) failed(`it exited with code ${code}`);
    fallBack();
  });
  return () => {
    if (!running) return;
    running = false;
    stopped = true;
    worker.postMessage('stop');
    Atomics.wait(closed, 0, 0, 10_000);
  };
}

function sqliteDialect(
  path: string,
  log: DatabaseLog,
  onStatement: ((sql: string) => void) | undefined,
): Dialect {
  const file = path !== ':memory:';
  if (file) mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  if (file) sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Safe with WAL: a power cut may lose the last commits, never the database.
  sqlite.pragma('synchronous = NORMAL');
  // 64 MB of pages (the default is 2 MB): the indexes a request looks up stay in memory
  // as the users grow.
  sqlite.pragma('cache_size = -65536');
  const stopCheckpoints = file ? startCheckpointer(sqlite, path, log) : () => {};
  const { database, runAtOnce } = reusingStatements(sqlite, stopCheckpoints, onStatement);
  return new DirectSqliteDialect(database, runAtOnce);
}

function postgresDialect(
  url: string,
  poolSize: number,
  log: DatabaseLog,
  onStatement: ((sql: string) => void) | undefined,
): Dialect {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
    // A database that does not answer fails the request within seconds instead of holding it.
    connectionTimeoutMillis: 10_000,
    keepAlive: true,
  });
  const lost = (error: Error) => log(`PostgreSQL connection lost: ${error.message}`);
  // A connection that drops (a restart of the database, a fail-over) emits an error event,
  // which ends the process unless someone listens. The pool listens only while a connection
  // is idle; one held by a request (in a transaction, between two statements) has its own
  // listener here, for its whole life. The statement that meets the broken connection fails,
  // and the pool drops the connection when it comes back, so the next request gets a new one.
  pool.on('connect', (client) => {
    client.on('error', lost);
    // Observed first, so that the observer sees the text the client was given.
    preparingKeptStatements(client);
    if (onStatement) observeStatements(client, onStatement);
  });
  pool.on('error', () => undefined);
  // No connection to be had is a database that is unavailable, whatever the reason.
  const unavailableOnConnect = {
    connect: () =>
      pool.connect().catch((error: unknown) => {
        throw new DatabaseUnavailable(error);
      }),
    end: () => pool.end(),
    options: pool.options,
  };
  return new PostgresDialect({ pool: unavailableOnConnect });
}

/**
 * The statements each PostgreSQL connection prepares once, under a name, and then only runs
 * again: the fixed statements of every request, whose planning took PostgreSQL longer than
 * running them. By text; bounded, since every connection keeps a plan of each.
 */
const keptStatements = new Map<string, string>();
const maxKeptStatements = 200;

/** Marks a statement's text as one that each PostgreSQL connection prepares once; returns it. */
export function keptPrepared(sql: string): string {
  if (!keptStatements.has(sql) && keptStatements.size < maxKeptStatements)
    keptStatements.set(sql, `quorvi_${keptStatements.size + 1}`);
  return sql;
}

/** The client's queries of kept statements go out as prepared ones (the driver prepares each once). */
function preparingKeptStatements(client: pg.PoolClient) {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  (client as { query: unknown }).query = (...args: unknown[]) => {
    const [text, values, ...rest] = args;
    const name = typeof text === 'string' ? keptStatements.get(text) : undefined;
    if (name && (values === undefined || Array.isArray(values)))
      return query({ name, text, values }, ...rest);
    return query(...args);
  };
}

/** Calls `onStatement` with the text of every statement the client sends. */
function observeStatements(client: pg.PoolClient, onStatement: (sql: string) => void) {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  (client as { query: unknown }).query = (...args: unknown[]) => {
    const [first] = args;
    const text =
      typeof first === 'string' ? first : (first as { text?: unknown } | undefined)?.text;
    if (typeof text === 'string') onStatement(text);
    return query(...args);
  };
}

/**
 * Opens the database and migrates it: PostgreSQL when an address is set, else the SQLite
 * file (created with its folder when missing) in WAL mode. A bare string is a SQLite path.
 */
export async function openDatabase(target: DatabaseSettings | string): Promise<Db> {
  const settings = typeof target === 'string' ? { dbPath: target } : target;
  const log = settings.log ?? ((message: string) => console.error(message));
  const dialect = settings.databaseUrl
    ? postgresDialect(
        settings.databaseUrl,
        settings.databasePoolSize ?? 10,
        log,
        settings.onStatement,
      )
    : sqliteDialect(settings.dbPath, log, settings.onStatement);
  const db = new Kysely<Database>({ dialect });
  const { error, results } = await new Migrator({
    db,
    provider: migrationProvider,
  }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    throw new Error(
      `Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`,
    );
  }
  return db;
}

/**
 * A query built and compiled once per database, then run with new parameters: for the
 * look-ups and writes of every signed-in request, where building the query took longer than
 * running it. `build` is called once with `sample`, whose values must each appear once among
 * the compiled query's parameters, in the same order (checked), so later arguments take their
 * places. The compiled text is kept per dialect, so a transaction of the database uses it too.
 * On SQLite, outside a transaction, the statement runs at once instead of through Kysely's
 * queue of promises (no plugins or query log are configured that it would skip).
 */
export function compiledPerDb<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  sample: Args,
): ((db: Db, ...args: Args) => Promise<Row[]>) & {
  /** The statement's text on the database, for running it by other means. */
  sql(db: Db): string;
} {
  const run = compiledByShape(build, () => sample, 1);
  return Object.assign((db: Db, ...args: Args) => run(db, 0, ...args), {
    sql: (db: Db) => run.sql(db, 0),
  });
}

/**
 * Like compiledPerDb, for queries whose text depends on the size of their input (a row per
 * answer): `sample(shape)` gives the arguments to compile the query of that shape with; the
 * first `maxShapes` shapes are kept, any further one is built each time.
 */
export function compiledByShape<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  sample: (shape: number) => Args,
  maxShapes = 32,
): ((db: Db, shape: number, ...args: Args) => Promise<Row[]>) & {
  /** The statement's text of that shape on the database, for running it by other means. */
  sql(db: Db, shape: number): string;
} {
  const compiled = new WeakMap<object, Map<number, string>>();
  const sqlFor = (db: Db, dialect: object, shape: number) => {
    let shapes = compiled.get(dialect);
    if (!shapes) compiled.set(dialect, (shapes = new Map()));
    let text = shapes.get(shape);
    if (text === undefined) {
      const args = sample(shape);
      const query = build(db, ...args).compile();
      const same =
        query.parameters.length === args.length && query.parameters.every((p, i) => p === args[i]);
      if (!same) throw new Error(`Parameters out of order in the compiled query: ${query.sql}`);
      text = query.sql;
      if (shapes.size < maxShapes) shapes.set(shape, keptPrepared(text));
    }
    return text;
  };
  const run = async (db: Db, shape: number, ...args: Args) => {
    const dialect = db.getExecutor().adapter;
    const text = sqlFor(db, dialect, shape);
    const rows = db.isTransaction ? undefined : runnersAtOnce.get(dialect)?.run(text, args);
    if (rows) return rows as Row[];
    return (await db.executeQuery(CompiledQuery.raw(text, args) as CompiledQuery<Row>)).rows;
  };
  return Object.assign(run, {
    sql: (db: Db, shape: number) => sqlFor(db, db.getExecutor().adapter, shape),
  });
}

/**
 * Runs `steps` at once in a transaction of their own, on a SQLite connection that no
 * transaction holds: the statements follow each other with nothing in between, and no other
 * request waits on the connection meanwhile. Committed when `steps` returns, rolled back when
 * it throws. Undefined, with nothing run, on PostgreSQL, inside a transaction, or while
 * another transaction holds the connection; the caller then takes the usual way.
 */
export function transactionAtOnce<T>(
  db: Db,
  steps: (run: RunStatement) => T,
): { value: T } | undefined {
  if (db.isTransaction) return undefined;
  return runnersAtOnce.get(db.getExecutor().adapter)?.transaction(steps);
}

interface Waiter<Row> {
  resolve(rows: Row[]): void;
  reject(error: unknown): void;
}

interface Batch<Row> {
  /** The latest of the callers' times: whatever has expired by then counts as expired for all. */
  now: number;
  waiters: Map<string, Waiter<Row>[]>;
}

/**
 * Look-ups by key that come in during one turn of the event loop, answered by one query for
 * all their keys. Under load each turn reads several requests, and one statement for all of
 * them (on SQLite one read transaction, with its file locks) costs little more than one of
 * theirs: the look-up of every signed-in request grows far less than the requests. The query
 * runs once the turn's input has been read (setImmediate), so it sees everything committed
 * before any of its callers came in; nothing is kept after it. `run` gets up to `maxKeys`
 * distinct keys at a time and returns the rows of all of them; `keyOf` tells whose a row is.
 * A caller gets the rows of its key (none when nothing matched), or the query's error.
 */
export function batchedPerTurn<Row>(
  run: (db: Db, keys: string[], now: number) => Promise<Row[]>,
  keyOf: (row: Row) => string,
  maxKeys = 32,
): (db: Db, key: string, now: number) => Promise<Row[]> {
  // The batch still open for each database (a Map: an entry lives for one turn at most).
  const open = new Map<Db, Batch<Row>>();
  const answer = async (db: Db, keys: string[], batch: Batch<Row>) => {
    try {
      const rows = await run(db, keys, batch.now);
      const byKey = new Map<string, Row[]>();
      for (const row of rows) {
        const key = keyOf(row);
        const list = byKey.get(key);
        if (list) list.push(row);
        else byKey.set(key, [row]);
      }
      for (const key of keys)
        for (const waiter of batch.waiters.get(key)!) waiter.resolve(byKey.get(key) ?? []);
    } catch (error) {
      for (const key of keys) for (const waiter of batch.waiters.get(key)!) waiter.reject(error);
    }
  };
  const flush = (db: Db, batch: Batch<Row>) => {
    open.delete(db);
    const keys = [...batch.waiters.keys()];
    for (let i = 0; i < keys.length; i += maxKeys)
      void answer(db, keys.slice(i, i + maxKeys), batch);
  };
  return (db, key, now) =>
    new Promise<Row[]>((resolve, reject) => {
      let batch = open.get(db);
      if (!batch) {
        const fresh: Batch<Row> = { now, waiters: new Map() };
        open.set(db, (batch = fresh));
        setImmediate(() => flush(db, fresh));
      } else if (now > batch.now) batch.now = now;
      const waiters = batch.waiters.get(key);
      if (waiters) waiters.push({ resolve, reject });
      else batch.waiters.set(key, [{ resolve, reject }]);
    });
}
