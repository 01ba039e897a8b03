import type { TestModel } from '../catalogue/model.ts';
import type { Db } from '../db/database.ts';
import { answersOfSubmissions } from '../db/submissions-repository.ts';
import {
  flagsOf,
  measureSet,
  type Flag,
  type SetFigures,
  type SetName,
  type TakerAnswers,
} from './measure.ts';

export const SETS: readonly SetName[] = ['free', 'full'];

export interface TestStatistics {
  slug: string;
  name: string;
  computedAt: number;
  sets: SetFigures[];
  flags: Flag[];
}

/**
 * The latest submission of every taker of a test that passed the answer checks (one row per
 * user and test holds the latest; a flagged or unchecked latest run is left out).
 */
async function trustedTakers(db: Db, slug: string): Promise<TakerAnswers[]> {
  const takers: TakerAnswers[] = [];
  const pageSize = 500;
  for (let after = ''; ;) {
    const rows = await db
      .selectFrom('submissions')
      .select(['id', 'result'])
      .where('test_slug', '=', slug)
      .where('trusted', '=', 1)
      .where('id', '>', after)
      .orderBy('id')
      .limit(pageSize)
      .execute();
    if (rows.length === 0) break;
    const bySubmission = await answersOfSubmissions(
      db,
      rows.map((r) => r.id),
    );
    for (const r of rows) {
      const result = JSON.parse(r.result) as { numeric?: TakerAnswers['numeric'] };
      takers.push({ answers: bySubmission.get(r.id) ?? [], numeric: result.numeric ?? [] });
    }
    after = rows[rows.length - 1]!.id;
    if (rows.length < pageSize) break;
  }
  return takers;
}

/** Measures one test on its takers. */
export async function measureTest(db: Db, test: TestModel, now: number): Promise<TestStatistics> {
  const takers = await trustedTakers(db, test.slug);
  const sets = SETS.map((set) => measureSet(test, set, takers));
  return { slug: test.slug, name: test.name, computedAt: now, sets, flags: sets.flatMap(flagsOf) };
}

/** Measures every published test and stores the figures, replacing the previous ones. */
export async function runStatistics(
  db: Db,
  tests: readonly TestModel[],
  now: number,
): Promise<TestStatistics[]> {
  const measured: TestStatistics[] = [];
  for (const test of tests.filter((t) => t.published)) {
    const stats = await measureTest(db, test, now);
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('test_statistics').where('test_slug', '=', test.slug).execute();
      await trx
        .insertInto('test_statistics')
        .values(
          stats.sets.map((s) => ({
            test_slug: test.slug,
            set_name: s.set,
            computed_at: now,
            takers: s.takers,
            figures: JSON.stringify(s),
          })),
        )
        .execute();
    });
    measured.push(stats);
  }
  return measured;
}

/** The stored figures of a test's sets, with the time they were measured. */
export async function storedStatistics(
  db: Db,
  slug: string,
): Promise<{ set: SetName; computedAt: number; takers: number; figures: SetFigures }[]> {
  const rows = await db
    .selectFrom('test_statistics')
    .select(['set_name', 'computed_at', 'takers', 'figures'])
    .where('test_slug', '=', slug)
    .execute();
  return rows.map((r) => ({
    set: r.set_name,
    computedAt: Number(r.computed_at),
    takers: Number(r.takers),
    figures: JSON.parse(r.figures) as SetFigures,
  }));
}

/** Runs the job every `everyMs` off the request path; the timer keeps no process alive. */
export function scheduleStatistics(
  run: () => Promise<unknown>,
  everyMs: number,
  onError: (error: unknown) => void,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    run()
      .catch(onError)
      .finally(() => {
        running = false;
      });
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
