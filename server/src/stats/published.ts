import type { TestModel } from '../catalogue/model.ts';
import type { SetFigures, SetName } from './measure.ts';
import { SETS } from './job.ts';

/** A set's figures are published from this many valid takers on. */
export const MIN_PUBLISHED_TAKERS = 200;
/** Counts below this many people are not published (a share of a handful could point at someone). */
export const MIN_CELL = 10;

const round = (x: number | null | undefined, digits = 3) =>
  x === null || x === undefined || !Number.isFinite(x) ? null : Number(x.toFixed(digits));

/** A count as a share of the people, or null for a cell below the minimum size. */
const share = (count: number, of: number) =>
  count < MIN_CELL || of === 0 ? null : round(count / of);

/** How many people answered a statement: the complete answer sets, or all who chose anything. */
const answered = (item: SetFigures['dimensions'][number]['itemFigures'][number]) =>
  item.answered ?? item.answers.reduce((sum, a) => sum + a.count, 0);

/**
 * What the statistics endpoint answers for a test: per set, either the measured figures
 * (aggregates only, small cells left out) or the count of takers so far.
 */
export function publishedStatistics(
  test: TestModel,
  stored: readonly { set: SetName; computedAt: number; takers: number; figures: SetFigures }[],
) {
  return {
    test: test.slug,
    minimumTakers: MIN_PUBLISHED_TAKERS,
    minimumCell: MIN_CELL,
    sets: SETS.map((set) => {
      const row = stored.find((s) => s.set === set);
      const takers = row?.takers ?? 0;
      const computedAt = row ? new Date(row.computedAt).toISOString() : null;
      if (!row || takers < MIN_PUBLISHED_TAKERS) {
        return {
          set,
          takers,
          computedAt,
          published: false as const,
          message: `Not enough takers yet: ${takers} of the ${MIN_PUBLISHED_TAKERS} needed.`,
        };
      }
      const f = row.figures;
      const design = test.standardErrors?.[set];
      return {
        set,
        takers,
        computedAt,
        published: true as const,
        dimensions: f.dimensions.map((d) => ({
          dimension: d.dimension,
          title: d.title,
          items: d.items,
          complete: d.complete,
          alpha: round(d.alpha),
          alphaInterval: d.alphaInterval ? d.alphaInterval.map((x) => round(x)) : null,
          // The measured standard error of measurement beside the one the design expected.
          standardError:
            d.score && d.alpha !== null
              ? round(d.score.sd * Math.sqrt(Math.max(0, 1 - d.alpha)))
              : null,
          designStandardError: round(design?.[d.dimension]),
          score: d.score
            ? {
                mean: round(d.score.mean),
                sd: round(d.score.sd),
                percentiles: Object.fromEntries(
                  Object.entries(d.score.percentiles).map(([p, v]) => [p, round(v)]),
                ),
              }
            : null,
          statements: d.itemFigures.map((i) => ({
            questionId: i.questionId,
            text: i.text,
            itemTotal: round(i.itemTotal),
            mean: round(i.mean),
            // Shares of the people who answered the statement (a choice question's shares can
            // add up to more than 1).
            answers: i.answers.map((a) => ({
              answerId: a.answerId,
              text: a.text,
              share: share(a.count, answered(i)),
            })),
          })),
        })),
        ...(f.letters
          ? {
              letters: f.letters.map((l) => ({
                dimension: l.dimension,
                letter: l.letter,
                share: share(l.count, takers),
              })),
            }
          : {}),
        ...(f.types
          ? {
              types: f.types
                .filter((t) => t.count >= MIN_CELL)
                .map((t) => ({ code: t.code, share: share(t.count, takers) })),
            }
          : {}),
        ...(f.correct
          ? {
              correct: {
                mean: round(f.correct.mean),
                sd: round(f.correct.sd),
                percentiles: Object.fromEntries(
                  Object.entries(f.correct.percentiles).map(([p, v]) => [p, round(v)]),
                ),
              },
            }
          : {}),
      };
    }),
  };
}
