/** Names shared by the content files, the read model and the scoring code. */

/** Pictures of the content are served under this path. */
export const STATIC_PREFIX = '/api/static/';

export const BANDS = ['low', 'medium', 'high', 'peak'] as const;
export type Band = (typeof BANDS)[number];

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
