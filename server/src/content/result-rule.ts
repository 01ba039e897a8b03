// The rule that picks a test's result text: checked against the test's dimensions and
// pictures, and turned into the result texts and rule the scoring code reads.
import type { ResultRuleModel, ResultTextModel } from '../catalogue/model.ts';
import type { PositionScale } from '../kinds.ts';
import type { TestFile } from './files/test-file.ts';
import { checkPicture, fail, type Ctx } from './reading.ts';

/** The lowest score of each scale, which a score rule's lowest range must cover. */
const LOWEST: Record<PositionScale, number> = { fraction: 0, comparative: -1, bell: 40 };

function check(ctx: Ctx, file: string, t: TestFile, scale: PositionScale, keys: Set<string>) {
  const r = t.results;
  if (r.by === 'strongest') {
    for (const d of keys)
      if (!r.texts[d]) fail(file, ['results', 'texts'], `no result text for ${d}`);
    for (const k of Object.keys(r.texts))
      if (!keys.has(k)) fail(file, ['results', 'texts', k], 'unknown dimension');
  } else if (r.by === 'typeCode') {
    if (scale !== 'comparative')
      fail(file, ['results', 'by'], 'type codes need a comparative test');
    r.axes.forEach((a, i) => {
      if (!keys.has(a.dimension))
        fail(file, ['results', 'axes', i, 'dimension'], 'unknown dimension');
    });
    const codes = r.axes.reduce<string[]>(
      (acc, a) => acc.flatMap((c) => [c + a.positive, c + a.negative]),
      [''],
    );
    for (const c of codes)
      if (!r.texts[c]) fail(file, ['results', 'texts'], `no result text for ${c}`);
  } else {
    if (!keys.has(r.dimension)) fail(file, ['results', 'dimension'], 'unknown dimension');
    if (!r.ranges.some((x) => x.min <= LOWEST[scale])) {
      fail(file, ['results', 'ranges'], 'the lowest range must cover the lowest score');
    }
  }
  const texts =
    r.by === 'score'
      ? r.ranges.map((x, i) => [['results', 'ranges', i, 'text'], x.text] as const)
      : Object.entries(r.texts).map(([k, v]) => [['results', 'texts', k], v] as const);
  for (const [p, v] of texts) checkPicture(ctx, file, [...p, 'imageUrl'], v.imageUrl);
  if (r.by === 'strongest') {
    for (const k of ['blend', 'flat'] as const) {
      checkPicture(ctx, file, ['results', k, 'imageUrl'], r[k].imageUrl);
      if (k === 'blend' && !`${r.blend.title} ${r.blend.summary}`.includes('{names}'))
        fail(file, ['results', 'blend'], 'a blend names the dimensions: {names}');
    }
  }
}

/**
 * The result texts and the rule that picks one: texts keyed by dimension (strongest) or by
 * type code, or for a score rule by the lowest score each applies to.
 */
export function resultsOf(
  ctx: Ctx,
  file: string,
  t: TestFile,
  scale: PositionScale,
  dimensionKeys: Set<string>,
): { results: ResultTextModel[]; resultRule: ResultRuleModel } {
  check(ctx, file, t, scale, dimensionKeys);
  const rule = t.results;
  const keyed = (texts: Record<string, { title: string; summary: string; imageUrl: string }>) =>
    Object.entries(texts).map(([key, v]) => ({ key, minScore: null, ...v }));
  if (rule.by === 'strongest')
    return {
      results: keyed(rule.texts),
      resultRule: {
        kind: 'strongest',
        blend: { ...rule.blend },
        flat: { ...rule.flat },
        namedFrom: rule.namedFrom ?? 'medium',
      },
    };
  if (rule.by === 'typeCode') {
    return {
      results: keyed(rule.texts),
      resultRule: { kind: 'type-code', axes: rule.axes.map((a) => ({ ...a })) },
    };
  }
  return {
    results: rule.ranges.map((r) => ({ key: `from-${r.min}`, minScore: r.min, ...r.text })),
    resultRule: { kind: 'score', dimension: rule.dimension },
  };
}
