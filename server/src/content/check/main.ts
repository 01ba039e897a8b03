// The content check: simulated respondents take every built-in test through the server's own
// loading and scoring code, and the report shows whether each scale measures what it claims.
// Run: npm run check:content -w server   (exit code 1 when a published test misses a rule)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestModel } from '../../catalogue/model.ts';
import { positionScaleOf } from '../../kinds.ts';
import { defaultSettings } from '../../settings.ts';
import { loadContentFiles } from '../load-files.ts';
import { findProblems, RULES } from './rules.ts';
import { simulateSet, type SetReport } from './simulate.ts';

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
    '    dimension                         items (+/−/choice)   α     r(θ)   low  medium  high  peak',
  );
  for (const d of report.dimensions) {
    const items = test.bellCurve
      ? `${report.questions} puzzles`
      : `${d.positive + d.negative + d.choice} (${d.positive}/${d.negative}/${d.choice})`;
    const b = d.bands as Record<string, number>;
    lines.push(
      `    ${d.key.padEnd(34)}${items.padEnd(19)}${num(d.alpha)}  ${num(d.validity)} ${pct(b.low!)} ${pct(b.medium!)} ${pct(b.high!)} ${pct(b.peak!)}`,
    );
  }
  for (const l of report.letters)
    lines.push(`    letter ${l.positive} on ${l.dimension}: ${pct(l.share)} of respondents`);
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

function main(): number {
  const settings = defaultSettings();
  const model = loadContentFiles(settings.contentDir).model;
  const difficulties = difficultiesOf(settings.contentDir);
  const out: string[] = [
    `Content check: ${RESPONDENTS} simulated respondents per set (seed ${SEED}), loading ${0.7}.`,
    `Rules for published tests: ${RULES}`,
    '',
  ];
  const failures: string[] = [];
  model.tests.forEach((test, i) => {
    const reports = (['free', 'full'] as const).map((set, j) =>
      simulateSet(test, set, RESPONDENTS, SEED + 17 * i + j, difficulties),
    );
    out.push(`${test.slug}${test.published ? '' : ' (unpublished: reported, not checked)'}`);
    for (const r of reports) out.push(...describeSet(test, r));
    const problems = test.published ? reports.flatMap((r) => findProblems(test, r)) : [];
    for (const p of problems) out.push(`  ✖ ${p}`);
    if (test.published && problems.length === 0) out.push('  ✔ passes');
    failures.push(...problems.map((p) => `${test.slug}: ${p}`));
    out.push('');
  });
  out.push(
    failures.length === 0
      ? 'All published tests pass.'
      : `${failures.length} problems in published tests.`,
  );
  console.log(out.join('\n'));
  return failures.length === 0 ? 0 : 1;
}

process.exitCode = main();
