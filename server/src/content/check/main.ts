// The content check: simulated respondents take every built-in test through the server's own
// loading and scoring code, and the report shows whether each scale measures what it claims.
// Run: npm run check:content -w server   (exit code 1 when a published test misses a rule)
//      npm run check:content -w server -- --write   (rewrites checks/standard-errors.json and
//      checks/scale-norms.json)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestModel } from '../../catalogue/model.ts';
import { positionScaleOf } from '../../kinds.ts';
import { defaultSettings } from '../../settings.ts';
import { loadContentFiles } from '../load-files.ts';
import { SCALE_NORMS_FILE, type ScaleNormsFile } from '../files/scale-norms-file.ts';
import { STANDARD_ERRORS_FILE, type StandardErrorsFile } from '../files/standard-errors-file.ts';
import { findProblems, RULES } from './rules.ts';
import {
  DESIGNED_MODEL,
  RESPONDENT_MODEL,
  simulateSet,
  type RespondentModel,
  type SetReport,
} from './simulate.ts';

const RESPONDENTS = 4000;
const SEED = 20261221;

const pct = (x: number) => `${(100 * x).toFixed(0).padStart(3)} %`;
const num = (x: number) => (Number.isNaN(x) ? '  —  ' : x.toFixed(2).padStart(5));

function difficultiesOf(contentDir: string): Map<number, number> {
  const out = new Map<number, number>();
  for (const file of readdirSync(join(contentDir, 'tests'))) {
    if (!file.endsWith('.json')) continue;
    const raw = JSON.parse(readFileSync(join(contentDir, 'tests', file), 'utf8')) as {
      questions: { id: number; difficulty?: number }[];
    };
    for (const q of raw.questions) if (q.difficulty !== undefined) out.set(q.id, q.difficulty);
  }
  return out;
}

function describeSet(test: TestModel, report: SetReport): string[] {
  const lines = [`  ${report.set} set: ${report.questions} questions`];
  lines.push(
    '    dimension                         items (+/−/choice)   α     r(θ)   SE     low  medium  high  peak  acq.high  other.high  same band',
  );
  for (const d of report.dimensions) {
    const items = test.bellCurve
      ? `${report.questions} puzzles`
      : `${d.positive + d.negative + d.choice} (${d.positive}/${d.negative}/${d.choice})`;
    const b = d.bands as Record<string, number>;
    const se = test.bellCurve ? d.standardError.toFixed(1).padStart(5) : num(d.standardError);
    lines.push(
      `    ${d.key.padEnd(34)}${items.padEnd(19)}${num(d.alpha)}  ${num(d.validity)} ${se} ${pct(b.low!)} ${pct(b.medium!)} ${pct(b.high!)} ${pct(b.peak!)}  ${pct(d.highWhenAcquiescent)}     ${pct(d.highOtherwise)}      ${pct(d.sameBand)}`,
    );
  }
  for (const l of report.letters)
    lines.push(
      `    letter ${l.positive} on ${l.dimension}: ${pct(l.share)} of respondents, balanced ${pct(l.balanced)}, the same letter on a retest ${pct(l.sameLetterOnRetest)} (the same shown letter ${pct(l.sameOnRetest)})`,
    );
  const r = report.retest;
  lines.push(
    `    retest: the same title ${pct(r.title)}` +
      (r.type === null ? '' : `, the same shown type ${pct(r.type)}`) +
      (r.noReversal === null ? '' : `, no clear letter reversed ${pct(r.noReversal)}`) +
      (r.named === null ? '' : `, the same dimensions named ${pct(r.named)}`) +
      (r.overlap === null ? '' : `, at least one named both times ${pct(r.overlap)}`),
  );
  if (report.titleKinds > 0) {
    const shown = report.titles.slice(0, 17).map((t) => `${t.name} ${pct(t.share).trim()}`);
    lines.push(
      `    titles named (fair share ${pct(1 / report.titleKinds).trim()}): ${shown.join(', ')}`,
    );
  }
  const f = report.flagged;
  lines.push(
    `    answer checks flag: ordinary ${pct(f.normal)}, acquiescent ${pct(f.acquiescent)}, extreme ${pct(f.extreme)}, random ${pct(f.random)}`,
  );
  if (report.ties) {
    lines.push(
      `    strongest dimension: top score shared ${pct(report.ties.tied)}, left as a blend ${pct(report.ties.blend)}, flat profile ${pct(report.ties.flat)}`,
    );
  }
  if (test.resultRule.kind !== 'score')
    lines.push(`    title against band text: ${report.disagreements} disagreements`);
  if (positionScaleOf(test.graph) === 'fraction')
    lines.push(`    report against bands: ${report.reportContradictions.count} contradictions`);
  return lines;
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

function describeModel(m: RespondentModel): string {
  if (m.locationSd === 0 && m.loadings[0] === m.loadings[1])
    return `loading ${m.loadings[0]} for every statement, centred even thresholds, independent traits, every respondent answering by their traits`;
  return (
    `loadings ${m.loadings[0]}–${m.loadings[1]} and locations N(0, ${m.locationSd}) per ` +
    `statement, thresholds jittered by ${m.thresholdJitter}, traits correlated ` +
    `${m.traitCorrelation}; ${100 * m.styles.acquiescent} % acquiescent, ` +
    `${100 * m.styles.extreme} % extreme and ${100 * m.styles.random} % random respondents`
  );
}

function main(write: boolean): number {
  const settings = defaultSettings();
  const model = loadContentFiles(settings.contentDir).model;
  const difficulties = difficultiesOf(settings.contentDir);
  const out: string[] = [
    `Content check: ${RESPONDENTS} simulated respondents per set and model (seed ${SEED}).`,
    `- the people model: ${describeModel(RESPONDENT_MODEL)}. Its marks: ${RULES.people}`,
    `- the designed model: ${describeModel(DESIGNED_MODEL)}. Its marks: ${RULES.designed}`,
    `Until a test is listed as rewritten, the people model's content marks are reported (○) and ` +
      `not yet enforced; its structural marks, the designed model's marks, the standard ` +
      `errors in ${STANDARD_ERRORS_FILE} and the norms in ${SCALE_NORMS_FILE} are.`,
    '',
  ];
  const failures: string[] = [];
  let pendingCount = 0;
  const measured: StandardErrorsFile = {};
  const norms: ScaleNormsFile = {};
  model.tests.forEach((test, i) => {
    const run = (m: RespondentModel, offset: number) =>
      (['free', 'full'] as const).map((set, j) =>
        simulateSet(m, test, set, RESPONDENTS, SEED + 17 * i + j + offset, difficulties),
      );
    const people = run(RESPONDENT_MODEL, 0);
    const designed = run(DESIGNED_MODEL, 7919);
    const [free, full] = people.map((r) =>
      Object.fromEntries(r.dimensions.map((d) => [d.key, round3(d.standardError)])),
    );
    measured[test.slug] = { free: free!, full: full! };
    if (test.resultRule.kind === 'strongest') {
      const [freeNorms, fullNorms] = people.map((r) =>
        Object.fromEntries(
          r.dimensions.map((d) => [d.key, { mean: round3(d.mean), sd: round3(d.sd) }]),
        ),
      );
      norms[test.slug] = { free: freeNorms!, full: fullNorms! };
    }
    out.push(`${test.slug}${test.published ? '' : ' (unpublished: reported, not checked)'}`);
    out.push('  people model');
    for (const r of people) out.push(...describeSet(test, r));
    out.push('  designed model');
    for (const r of designed) out.push(...describeSet(test, r));
    const found = people.map((r) => findProblems(test, r, 'people'));
    const problems = test.published
      ? [
          ...designed.flatMap((r) => findProblems(test, r, 'designed').problems),
          ...found.flatMap((f) => f.problems),
        ]
      : [];
    const pending = test.published ? found.flatMap((f) => f.pending) : [];
    if (
      !write &&
      JSON.stringify(test.standardErrors ?? null) !== JSON.stringify(measured[test.slug])
    )
      problems.push(
        `the standard errors in ${STANDARD_ERRORS_FILE} are not the measured ones: run the check with --write`,
      );
    if (
      !write &&
      JSON.stringify(test.scaleNorms ?? null) !== JSON.stringify(norms[test.slug] ?? null)
    )
      problems.push(
        `the norms in ${SCALE_NORMS_FILE} are not the measured ones: run the check with --write`,
      );
    for (const p of problems) out.push(`  ✖ ${p}`);
    for (const p of pending) out.push(`  ○ ${p}`);
    if (test.published && problems.length === 0)
      out.push(pending.length === 0 ? '  ✔ passes' : '  ✔ passes the enforced marks');
    failures.push(...problems.map((p) => `${test.slug}: ${p}`));
    pendingCount += pending.length;
    out.push('');
  });
  if (pendingCount > 0)
    out.push(
      `${pendingCount} marks of the people model not yet met (○), in tests not yet rewritten.`,
    );
  out.push(
    failures.length === 0
      ? 'All published tests pass.'
      : `${failures.length} problems in published tests.`,
  );
  console.log(out.join('\n'));
  if (write) {
    writeFileSync(
      join(settings.contentDir, STANDARD_ERRORS_FILE),
      JSON.stringify(measured, null, 2) + '\n',
    );
    writeFileSync(
      join(settings.contentDir, SCALE_NORMS_FILE),
      JSON.stringify(norms, null, 2) + '\n',
    );
    console.log(
      `Wrote ${STANDARD_ERRORS_FILE} and ${SCALE_NORMS_FILE}; run the check again to see titles that use them.`,
    );
    return 0;
  }
  return failures.length === 0 ? 0 : 1;
}

process.exitCode = main(process.argv.includes('--write'));
