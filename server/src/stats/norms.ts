import type { Db } from '../db/database.ts';
import type { MeasuredNorm } from '../scoring/score-test.ts';
import type { SetFigures, SetName } from './measure.ts';

/** A test's scores follow the norm measured on its takers from this many valid takers of a set on. */
export const MIN_NORM_TAKERS = 1000;

/**
 * The measured norms in use, per test and question set: read from the stored statistics at
 * start and after every run of the job, so that scoring never waits on the database for them.
 */
export class MeasuredNorms {
  private norms = new Map<string, MeasuredNorm>();

  get(slug: string, set: SetName): MeasuredNorm | undefined {
    return this.norms.get(`${slug} ${set}`);
  }

  async refresh(db: Db): Promise<void> {
    const rows = await db
      .selectFrom('test_statistics')
      .select(['test_slug', 'set_name', 'figures'])
      .where('takers', '>=', MIN_NORM_TAKERS)
      .execute();
    const next = new Map<string, MeasuredNorm>();
    for (const row of rows) {
      const correct = (JSON.parse(row.figures) as SetFigures).correct;
      if (correct && correct.n >= MIN_NORM_TAKERS && correct.sd > 0)
        next.set(`${row.test_slug} ${row.set_name}`, {
          mean: correct.mean,
          deviation: correct.sd,
          people: correct.n,
        });
    }
    this.norms = next;
  }
}
