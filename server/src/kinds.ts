// The kinds that the content files, the server's model and the app name alike: score bands,
// graph kinds (which also decide how a test is scored) and question display types.

export const BANDS = ['low', 'medium', 'high', 'peak'] as const;
export type Band = (typeof BANDS)[number];

/** What a higher score of a test's dimensions means: better, more of a problem, or just more marked. */
export const HIGHER_IS = ['strength', 'strain', 'trait'] as const;
export type HigherIs = (typeof HIGHER_IS)[number];

export const GRAPH_KINDS = [
  'verticalbar',
  'horizontalbar',
  'extremetiesbar',
  'spidergraph',
  'bellcurve',
  'circularprogress',
] as const;
export type GraphKind = (typeof GRAPH_KINDS)[number];

/** Display types a test may send; "explanatory" screens are made by the app itself. */
export const DISPLAY_TYPES = [
  'image-grid',
  'image-list',
  'text-grid',
  'text-list',
  'scale',
] as const;
export type DisplayType = (typeof DISPLAY_TYPES)[number];

/**
 * The scale a test's positions live on, decided by its graph kind: fractions 0..1,
 * comparative axes −1..1 (negative pole below 0), or bell-curve scores 40..160 around 100.
 */
export type PositionScale = 'fraction' | 'comparative' | 'bell';

export function positionScaleOf(graph: GraphKind): PositionScale {
  if (graph === 'bellcurve') return 'bell';
  if (graph === 'extremetiesbar') return 'comparative';
  return 'fraction';
}
