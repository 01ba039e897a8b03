import { randomUUID } from 'node:crypto';
import { compiledPerDb, type Db } from './database.ts';

/** How long a handed-out start is kept: a run answered while signed out may be sent days later. */
export const RUN_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

const insertRun = compiledPerDb(
  (db, id: string, testSlug: string, startedAt: number) =>
    db.insertInto('test_runs').values({ id, test_slug: testSlug, started_at: startedAt }),
  ['#id', '#test', -1],
);

const deleteOldRuns = compiledPerDb(
  (db, before: number) => db.deleteFrom('test_runs').where('started_at', '<', before),
  [-1],
);

const findRun = compiledPerDb(
  (db, id: string, testSlug: string) =>
    db
      .selectFrom('test_runs')
      .select('started_at')
      .where('id', '=', id)
      .where('test_slug', '=', testSlug),
  ['#id', '#test'],
);

/** Records the start of a run of a test and returns its id; starts past their time go. */
export async function startRun(db: Db, testSlug: string, now: number): Promise<string> {
  const id = randomUUID();
  await insertRun(db, id, testSlug, now);
  await deleteOldRuns(db, now - RUN_KEPT_MS);
  return id;
}

/** When the server handed out the run's start, or undefined for an unknown run of that test. */
export async function runStartedAt(
  db: Db,
  id: string,
  testSlug: string,
): Promise<number | undefined> {
  const [row] = await findRun(db, id, testSlug);
  return row ? Number(row.started_at) : undefined;
}
