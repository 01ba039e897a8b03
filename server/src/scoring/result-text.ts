import type {
  DimensionScore,
  ResultRuleModel,
  ResultTextModel,
  TypeAxisModel,
} from '../catalogue/model.ts';

/** The type code of comparative axes: per axis the positive letter at 0 or above, else the negative one. */
export function typeCode(
  axes: readonly TypeAxisModel[],
  numeric: readonly DimensionScore[],
): string {
  return axes
    .map((axis) => {
      const position = numeric.find((n) => n.dimension === axis.dimension)?.position ?? 0;
      return position >= 0 ? axis.positive : axis.negative;
    })
    .join('');
}

/** The strongest dimension: the highest position, the first one on a tie. */
export function strongestDimension(numeric: readonly DimensionScore[]): DimensionScore | undefined {
  let best: DimensionScore | undefined;
  for (const n of numeric) if (!best || n.position > best.position) best = n;
  return best;
}

/** Picks the result text for a scored result; the first text is the fallback. */
export function chooseResultText(
  texts: readonly ResultTextModel[],
  numeric: readonly DimensionScore[],
  rule: ResultRuleModel,
): ResultTextModel | undefined {
  if (rule.kind === 'type-code') {
    const code = typeCode(rule.axes, numeric);
    return texts.find((t) => t.key === code) ?? texts[0];
  }
  if (rule.kind === 'score') {
    const score = numeric.find((n) => n.dimension === rule.dimension)?.position ?? 0;
    let best: ResultTextModel | undefined;
    for (const t of texts) {
      if (
        t.minScore !== null &&
        t.minScore <= score &&
        (!best || (best.minScore ?? -Infinity) < t.minScore)
      )
        best = t;
    }
    return best ?? texts[0];
  }
  const strongest = strongestDimension(numeric);
  return (strongest && texts.find((t) => t.key === strongest.dimension)) ?? texts[0];
}
