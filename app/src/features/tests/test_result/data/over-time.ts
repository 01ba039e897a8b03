import {
  comparativePoleNames,
  dimensionName,
  percentText,
  polePercents,
  type ChartReadout,
  type DimensionNames,
} from './chart-readout';
import type { PositionScale } from './get-position-string';
import { formatDay, type ResultAttempt } from './result-attempt';

/**
 * How far apart two scores may lie from the noise of measuring alone, when the results carry no
 * standard errors: a conservative fixed margin per scale (15 points of a percentage, 15 points
 * of the 40 to 160 scale, 15 points of a pole's share on a comparative axis).
 */
export const fixedMargins: Record<PositionScale, number> = {
  fraction: 0.15,
  bell: 15,
  comparative: 0.3,
};

/** The z of a 95 % two-sided interval: a difference beyond it is unlikely to be noise. */
const z95 = 1.96;

/** The most attempts the chart draws (the newest ones). */
export const maxChartAttempts = 10;

export interface OverTimeSeries {
  dimension: string;
  name: string;
  /** Oldest first; each point's height from 0 (bottom) to 1 (top) and its text. */
  points: { y: number; text: string }[];
}

export interface OverTime {
  /** The attempts drawn, oldest first. */
  attempts: readonly ResultAttempt[];
  series: OverTimeSeries[];
  readout: ChartReadout;
  /** What changed between the last two attempts beyond the measurement's uncertainty. */
  sentence: string;
}

const clamp = (v: number) => Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));

/** A score's height on the chart, 0 to 1. */
export function heightOf(position: number, scale: PositionScale): number {
  if (scale === 'bell') return clamp((position - 40) / 120);
  if (scale === 'comparative') return clamp((position + 1) / 2);
  return clamp(position);
}

/** A score as the sentence and the table show it. */
export function scoreText(position: number, dimension: string, scale: PositionScale): string {
  if (scale === 'bell') return String(Math.floor(position));
  if (scale === 'comparative') {
    const [, right] = polePercents(position);
    return `${right}% ${comparativePoleNames(dimension)[1]}`;
  }
  return percentText(position);
}

/**
 * The difference two attempts' scores of a dimension must pass to count as a change: 1.96
 * standard errors of the difference when both carry a standard error, else the fixed margin.
 */
export function changeMargin(
  dimension: string,
  earlier: ResultAttempt,
  later: ResultAttempt,
  scale: PositionScale,
): { margin: number; measured: boolean } {
  const a = earlier.standardErrors?.get(dimension);
  const b = later.standardErrors?.get(dimension);
  if (a !== undefined && b !== undefined)
    return { margin: z95 * Math.sqrt(a * a + b * b), measured: true };
  return { margin: fixedMargins[scale], measured: false };
}

const positionIn = (attempt: ResultAttempt, dimension: string) =>
  attempt.numeric.find((n) => n.dimension === dimension)?.position;

function nameOf(dimension: string, scale: PositionScale, names?: DimensionNames): string {
  if (scale === 'comparative' && !names?.get(dimension)) {
    const [left, right] = comparativePoleNames(dimension);
    return `${left} – ${right}`;
  }
  return dimensionName(dimension, names);
}

/** The sentence on what changed since the attempt before the newest. */
export function changeSentence(
  newestFirst: readonly ResultAttempt[],
  scale: PositionScale,
  names?: DimensionNames,
): string {
  const [latest, previous] = newestFirst;
  if (!latest || !previous) return '';
  const since = `your attempt of ${formatDay(previous.date)}`;
  const changes: string[] = [];
  let allMeasured = true;
  for (const { dimension, position } of latest.numeric) {
    const before = positionIn(previous, dimension);
    if (before === undefined) continue;
    const { margin, measured } = changeMargin(dimension, previous, latest, scale);
    allMeasured &&= measured;
    if (Math.abs(position - before) <= margin) continue;
    const name = nameOf(dimension, scale, names);
    const [from, to] = [scoreText(before, dimension, scale), scoreText(position, dimension, scale)];
    const way = scale === 'comparative' ? 'moved' : position > before ? 'rose' : 'fell';
    changes.push(`${name} ${way} from ${from} to ${to}`);
  }
  const how = allMeasured
    ? 'the measurement’s uncertainty'
    : 'the measurement’s uncertainty (taken as a margin of 15 points)';
  if (changes.length === 0)
    return `No score changed by more than ${how} since ${since}: the differences you see can come from measuring alone.`;
  const rest =
    changes.length < latest.numeric.length
      ? ' The other differences are within what measuring alone can give.'
      : '';
  return `Since ${since}, ${joinAnd(changes)} — more than ${how}.${rest}`;
}

function joinAnd(parts: string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/** The "Over time" section's chart, table and sentence, from the attempts newest first. */
export function overTime(
  newestFirst: readonly ResultAttempt[],
  scale: PositionScale,
  names?: DimensionNames,
): OverTime {
  const attempts = newestFirst.slice(0, maxChartAttempts).reverse();
  const latest = newestFirst[0];
  const dimensions = latest ? latest.numeric.map((n) => n.dimension) : [];
  const series = dimensions.map((dimension) => ({
    dimension,
    name: nameOf(dimension, scale, names),
    points: attempts.map((a) => {
      const position = positionIn(a, dimension);
      return position === undefined
        ? { y: Number.NaN, text: 'not scored' }
        : { y: heightOf(position, scale), text: scoreText(position, dimension, scale) };
    }),
  }));
  const days = attempts.map((a) => formatDay(a.date));
  const first = days[0] ?? '';
  const last = days.at(-1) ?? '';
  const summary =
    `Your scores over ${attempts.length} attempts, from ${first} to ${last}. ` +
    series.map((s) => `${s.name}: ${s.points.map((p) => p.text).join(', then ')}.`).join(' ');
  const rows = series.flatMap((s) =>
    s.points.map((p, i) => ({ name: `${s.name}, attempt ${i + 1} (${days[i]})`, value: p.text })),
  );
  return {
    attempts,
    series,
    readout: { summary, columns: ['Attempt', 'Score'], rows },
    sentence: changeSentence(newestFirst, scale, names),
  };
}
