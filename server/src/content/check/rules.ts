import type { TestModel } from '../../catalogue/model.ts';
import type { SetReport } from './simulate.ts';

/**
 * Tests whose scales have been rewritten for the people model: for them its content marks
 * are enforced like the others. A test joins the list once it meets them.
 */
export const REWRITTEN: ReadonlySet<string> = new Set<string>([
  'burnout',
  'adhd',
  'eq',
  'love-style',
  'digital-wellness',
  'success-dynamics',
]);

export const RULES = {
  designed:
    'full-set α ≥ 0.80 and free-set α ≥ 0.70 per dimension; no band above 80 % of ' +
    'respondents; each type letter 50 % ± 5; no title that its own band text contradicts; no ' +
    'report that its bands contradict.',
  people:
    'the same α marks; no band above 80 %; each type letter 50 % ± 5; on a retest (same ' +
    'person, fresh noise) in the full set a title that agrees for at least 70 % (a score ' +
    'title: the same one; a strongest dimension: at least one dimension named both times, or ' +
    'flat both times; a type: no letter shown as clear both times on opposite poles) and the ' +
    'same letter in the type for at least 80 % per axis; acquiescent respondents "high" or ' +
    '"peak" no more often than the others (5 points of sampling leeway); no type code named for ' +
    'more than 2/k of the respondents (k codes); no report that its bands contradict (content ' +
    'marks); the answer checks flag at most 5 % of ordinary respondents, no title that its own ' +
    'band text contradicts and no strongest dimension named for more than 2/k of the ' +
    'respondents (k dimensions; structural marks).',
} as const;

const MIN_ALPHA = { full: 0.8, free: 0.7 } as const;
const MIN_SAME_TITLE = 0.7;
const MIN_SAME_LETTER = 0.8;
const ACQUIESCENCE_LEEWAY = 0.05;
/** No title may be named for more than this many times its fair share (1/k of k titles). */
const MAX_TITLE_SHARE_TIMES_FAIR = 2;
const MAX_FLAGGED_ORDINARY = 0.05;

const pct = (x: number) => `${(100 * x).toFixed(0)} %`;

/**
 * What a published test's simulated set breaks of the rules of its model: problems fail the
 * check; pending ones are content marks of the people model that the test's scales, not yet
 * rewritten for it, do not meet yet.
 */
export function findProblems(
  test: TestModel,
  report: SetReport,
  model: 'designed' | 'people',
): { problems: string[]; pending: string[] } {
  const structural: string[] = [];
  const content: string[] = [];
  const set = report.set;
  for (const d of report.dimensions) {
    if (!(d.alpha >= MIN_ALPHA[set]))
      content.push(`${set} set, ${d.key}: α ${d.alpha.toFixed(2)} below ${MIN_ALPHA[set]}`);
    for (const [band, share] of Object.entries(d.bands)) {
      if (share > 0.8)
        content.push(`${set} set, ${d.key}: "${band}" takes ${(100 * share).toFixed(0)} %`);
    }
    if (model === 'people' && d.highWhenAcquiescent > d.highOtherwise + ACQUIESCENCE_LEEWAY)
      content.push(
        `${set} set, ${d.key}: acquiescent respondents "high" ${pct(d.highWhenAcquiescent)}, ` +
          `the others ${pct(d.highOtherwise)}`,
      );
  }
  for (const l of report.letters) {
    if (Math.abs(l.share - 0.5) > 0.05)
      content.push(`${set} set, letter ${l.positive}: ${(100 * l.share).toFixed(1)} %`);
    if (model === 'people' && set === 'full' && l.sameLetterOnRetest < MIN_SAME_LETTER)
      content.push(
        `${set} set, letter ${l.positive}: the same on a retest ${pct(l.sameLetterOnRetest)}`,
      );
  }
  const { title, overlap, noReversal } = report.retest;
  const agreeing = overlap ?? noReversal ?? title;
  if (model === 'people' && set === 'full' && agreeing < MIN_SAME_TITLE)
    content.push(`${set} set: a title that agrees on a retest ${pct(agreeing)}`);
  const top = report.titles.find((t) => t.name !== 'flat');
  if (model === 'people' && top && report.titleKinds > 0) {
    const limit = MAX_TITLE_SHARE_TIMES_FAIR / report.titleKinds;
    if (top.share > limit) {
      const problem = `${set} set: "${top.name}" named for ${pct(top.share)} (at most ${pct(limit)})`;
      if (test.resultRule.kind === 'strongest') structural.push(problem);
      else content.push(problem);
    }
  }
  if (model === 'people' && report.flagged.normal > MAX_FLAGGED_ORDINARY)
    structural.push(
      `${set} set: the answer checks flag ${pct(report.flagged.normal)} of ordinary respondents`,
    );
  if (report.disagreements > 0)
    structural.push(`${set} set: ${report.disagreements} titles contradicted by their band text`);
  if (report.reportContradictions.count > 0)
    content.push(
      `${set} set: ${report.reportContradictions.count} reports contradicted by their bands, ` +
        `e.g. ${report.reportContradictions.example}`,
    );
  if (test.resultRule.kind === 'type-code' && report.dimensions.length === 0)
    structural.push(`${set} set: no axes`);
  const enforced = model === 'designed' || REWRITTEN.has(test.slug);
  return enforced
    ? { problems: [...structural, ...content], pending: [] }
    : { problems: structural, pending: content };
}
