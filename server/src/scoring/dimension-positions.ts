import type { DimensionScore } from '../catalogue/model.ts';

export interface ScoredAnswer {
  dimensions: readonly DimensionScore[];
}

/**
 * Each dimension's position is the mean of the positions the chosen answers give it,
 * limited to [min, max]; a dimension that no chosen answer touches scores 0.
 */
export function meanPositions(
  keys: readonly string[],
  answers: readonly ScoredAnswer[],
  range: { min: number; max: number },
): DimensionScore[] {
  const sums = new Map<string, { total: number; count: number }>();
  for (const answer of answers) {
    for (const { dimension, position } of answer.dimensions) {
      const entry = sums.get(dimension) ?? { total: 0, count: 0 };
      entry.total += position;
      entry.count += 1;
      sums.set(dimension, entry);
    }
  }
  return keys.map((dimension) => {
    const entry = sums.get(dimension);
    const mean = entry ? entry.total / entry.count : 0;
    return { dimension, position: Math.min(range.max, Math.max(range.min, mean)) };
  });
}

/** 100 + 15 × z of the number of correct answers, rounded and limited to 40…160. */
export function bellCurveScore(correct: number, mean: number, deviation: number): number {
  const z = deviation > 0 ? (correct - mean) / deviation : 0;
  return Math.min(160, Math.max(40, Math.round(100 + 15 * z)));
}

/** Answers that give the dimension a position above 0 count as correct. */
export function countCorrect(answers: readonly ScoredAnswer[], dimension: string): number {
  return answers.filter((a) =>
    a.dimensions.some((d) => d.dimension === dimension && d.position > 0),
  ).length;
}
