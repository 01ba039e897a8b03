import { sql } from 'kysely';
import { compiledPerDb, type Db } from './database.ts';

const countHit = compiledPerDb(
  (db, key: string, windowStart: number) =>
    db
      .insertInto('counters')
      .values({ key, window_start: windowStart, hits: sql.lit(1) })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({
          hits: eb
            .case()
            .when('counters.window_start', '=', eb.ref('excluded.window_start'))
            .then(eb('counters.hits', '+', eb.lit(1)))
            .else(eb.lit(1))
            .end(),
          window_start: eb.ref('excluded.window_start'),
        })),
      )
      .returning('hits'),
  ['#key', -1],
);

/**
 * Counts one hit for `key` in the fixed window of `windowMs` that holds `now` and returns the
 * hits of that window so far (this one included). One upsert: a row from an older window
 * starts over at 1, so concurrent instances sharing the database count together.
 */
export async function hitCounter(
  db: Db,
  key: string,
  windowMs: number,
  now: number,
): Promise<number> {
  const windowStart = Math.floor(now / windowMs) * windowMs;
  const [row] = await countHit(db, key, windowStart);
  if (!row) throw new Error(`The counter ${key} was not counted.`);
  return Number(row.hits);
}

/** True while `key` has had at most `limit` hits in the current window (counting this one). */
export async function withinLimit(
  db: Db,
  key: string,
  limit: number,
  windowMs: number,
  now: number,
): Promise<boolean> {
  return (await hitCounter(db, key, windowMs, now)) <= limit;
}

/**
 * Drops the counters of keys starting with `prefix` whose window started before `before`
 * (they would start over anyway). The prefix keeps counters of longer windows out of it.
 */
export async function pruneCounters(db: Db, prefix: string, before: number): Promise<void> {
  const pattern = `${prefix.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  await db
    .deleteFrom('counters')
    .where('window_start', '<', before)
    .where(sql<boolean>`${sql.ref('key')} like ${pattern} escape '\\'`)
    .execute();
}
