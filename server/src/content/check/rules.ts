import type { TestModel } from '../../catalogue/model.ts';
import type { SetReport } from './simulate.ts';

export const RULES =
  'full-set α ≥ 0.80 and free-set α ≥ 0.70 per dimension; no band above 80 % of respondents; ' +
  'each type letter 50 % ± 5; a strongest dimension left as a blend for at most 5 %; ' +
  'no title that its own band text contradicts.';

const MIN_ALPHA = { full: 0.8, free: 0.7 } as const;

/** What a published test's simulated set breaks of the rules above. */
export function findProblems(test: TestModel, report: SetReport): string[] {
  const problems: string[] = [];
  const set = report.set;
  for (const d of report.dimensions) {
    if (!(d.alpha >= MIN_ALPHA[set]))
      problems.push(`${set} set, ${d.key}: α ${d.alpha.toFixed(2)} below ${MIN_ALPHA[set]}`);
    for (const [band, share] of Object.entries(d.bands)) {
      if (share > 0.8)
        problems.push(`${set} set, ${d.key}: "${band}" takes ${(100 * share).toFixed(0)} %`);
    }
  }
  for (const l of report.letters) {
    if (Math.abs(l.share - 0.5) > 0.05)
      problems.push(`${set} set, letter ${l.positive}: ${(100 * l.share).toFixed(1)} %`);
  }
  if (report.ties && report.ties.blend > 0.05)
    problems.push(`${set} set: ${(100 * report.ties.blend).toFixed(1)} % left as a blend`);
  if (report.disagreements > 0)
    problems.push(`${set} set: ${report.disagreements} titles contradicted by their band text`);
  if (report.reportContradictions.count > 0)
    problems.push(
      `${set} set: ${report.reportContradictions.count} reports contradicted by their bands, ` +
        `e.g. ${report.reportContradictions.example}`,
    );
  if (test.resultRule.kind === 'type-code' && report.dimensions.length === 0)
    problems.push(`${set} set: no axes`);
  return problems;
}
