import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type Compilable,
  type Dialect,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export interface DatabaseSettings {
  /** SQLite file, or ":memory:"; used when no PostgreSQL address is given. */
  dbPath: string;
  /** postgres://… address; when set, the server runs on PostgreSQL. */
  databaseUrl?: string;
  /** Connections per server process on PostgreSQL. */
  databasePoolSize?: number;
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

/**
 * The connection as Kysely sees it, with its prepared statements kept by SQL text: the
 * queries are few and fixed, and preparing each anew took a large share of every request.
 * Kysely runs one statement at a time on the connection, so reuse never overlaps.
 */
function reusingStatements(sqlite: SQLite.Database, max = 500): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => void sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) return statement;
      statement = sqlite.prepare(text);
      if (statements.size >= max) statements.delete(statements.keys().next().value!);
      statements.set(text, statement);
      return statement;
    },
  };
}

function sqliteDialect(path: string): Dialect {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  if (path !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  return new SqliteDialect({ database: reusingStatements(sqlite) });
}

function postgresDialect(url: string, poolSize: number): Dialect {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection that drops (database restart) is replaced on the next query;
  // without a listener the pool's error event would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return new PostgresDialect({ pool });
}

/**
 * Opens the database and migrates it: PostgreSQL when an address is set, else the SQLite
 * file (created with its folder when missing) in WAL mode. A bare string is a SQLite path.
 */
export async function openDatabase(target: DatabaseSettings | string): Promise<Db> {
  const settings = typeof target === 'string' ? { dbPath: target } : target;
  const dialect = settings.databaseUrl
    ? postgresDialect(settings.databaseUrl, settings.databasePoolSize ?? 10)
    : sqliteDialect(settings.dbPath);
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
 * look-ups of every signed-in request, where building the query took longer than running
 * it. `build` is called once with `sample`, whose values must each appear once among the
 * compiled query's parameters, in the same order (checked), so later arguments take their
 * places.
 */
export function compiledPerDb<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  sample: Args,
): (db: Db, ...args: Args) => Promise<Row[]> {
  const compiled = new WeakMap<Db, string>();
  const sqlFor = (db: Db) => {
    let text = compiled.get(db);
    if (text === undefined) {
      const query = build(db, ...sample).compile();
      const same =
        query.parameters.length === sample.length &&
        query.parameters.every((p, i) => p === sample[i]);
      if (!same) throw new Error(`Parameters out of order in the compiled query: ${query.sql}`);
      text = query.sql;
      compiled.set(db, text);
    }
    return text;
  };
  return async (db, ...args) =>
    (await db.executeQuery(CompiledQuery.raw(sqlFor(db), args) as CompiledQuery<Row>)).rows;
}
