import { readFileSync, writeFileSync } from 'node:fs';
import type { Distribution } from './figures.ts';
import { FLAG_MIN_PEOPLE, LOW_ALPHA, LOW_ITEM_TOTAL } from './measure.ts';
import type { TestStatistics } from './job.ts';

const num = (x: number | null | undefined, digits = 2) =>
  x === null || x === undefined || !Number.isFinite(x) ? '—' : x.toFixed(digits);

const spread = (d: Distribution | null | undefined) =>
  d
    ? `mean ${num(d.mean)}, SD ${num(d.sd)}, 5/25/50/75/95 % ${['p5', 'p25', 'p50', 'p75', 'p95']
        .map((p) => num(d.percentiles[p]))
        .join(' / ')}`
    : '—';

/** The job's figures as plain text: every test, set and dimension, then the flags. */
export function printStatistics(all: readonly TestStatistics[]): string {
  const lines: string[] = [];
  for (const t of all) {
    lines.push(`${t.name} (${t.slug}), measured ${new Date(t.computedAt).toISOString()}`);
    for (const s of t.sets) {
      lines.push(`  ${s.set} set: ${s.takers} takers`);
      if (s.takers === 0) continue;
      for (const d of s.dimensions) {
        const interval = d.alphaInterval
          ? ` [${num(d.alphaInterval[0])}, ${num(d.alphaInterval[1])}]`
          : '';
        lines.push(
          `    ${d.dimension}: ${d.items} items, ${d.complete} complete, α ${num(d.alpha)}${interval}; scores ${spread(d.score)}`,
        );
        for (const i of d.itemFigures) {
          const counts = i.answers.map((a) => a.count).join('/');
          lines.push(
            `      q${i.questionId}  r(it) ${num(i.itemTotal)}  mean ${num(i.mean)}  answers ${counts}`,
          );
        }
      }
      if (s.correct) lines.push(`    puzzles solved: ${spread(s.correct)}`);
      if (s.letters)
        lines.push(`    letters: ${s.letters.map((l) => `${l.letter} ${l.count}`).join(', ')}`);
      if (s.types && s.types.length > 0)
        lines.push(`    types: ${s.types.map((x) => `${x.code} ${x.count}`).join(', ')}`);
    }
  }
  lines.push('', flagsText(all));
  return lines.join('\n');
}

/** The flags for the content team, as a list. */
export function flagsText(all: readonly TestStatistics[]): string {
  const flags = all.flatMap((t) =>
    t.flags.map((f) => `- ${t.slug}, ${f.set} set, ${f.dimension}: ${f.text}`),
  );
  const rule = `Flags (from ${FLAG_MIN_PEOPLE} complete answer sets on): statements with a corrected item–total correlation below ${LOW_ITEM_TOTAL} or negative, dimensions with α below ${LOW_ALPHA}.`;
  return [rule, ...(flags.length > 0 ? flags : ['- none'])].join('\n');
}

const START = '<!-- statistics report: written by npm run stats -w server -- --write-report -->';
const END = '<!-- end of statistics report -->';

/** Puts the flags into the content README between its markers (added at the end the first time). */
export function writeReport(readmePath: string, all: readonly TestStatistics[], now: number): void {
  const text = readFileSync(readmePath, 'utf8');
  const counts = all
    .map((t) => `- ${t.slug}: ${t.sets.map((s) => `${s.set} ${s.takers}`).join(', ')} takers`)
    .join('\n');
  const block = [
    START,
    '',
    `## Measured on real takers (${new Date(now).toISOString().slice(0, 10)})`,
    '',
    counts,
    '',
    flagsText(all),
    '',
    END,
  ].join('\n');
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  const next =
    start >= 0 && end > start
      ? text.slice(0, start) + block + text.slice(end + END.length)
      : `${text.trimEnd()}\n\n${block}\n`;
  writeFileSync(readmePath, next);
}
