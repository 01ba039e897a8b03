import { dimensionName, percentOf, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';
import { paletteColor } from '../../data/result-palettes';

export const verticalBarWidth = 80;
export const verticalTrackWidth = 60;
export const verticalTrackHeight = 139;
export const verticalRowSpacing = 32;

export interface BarResultModel {
  name: string;
  /** The dimension's percentage, as everywhere on the page. */
  value: number;
  color: string;
}

/** One bar per dimension, in the dimension's colour of the page. */
export function resultList(
  numeric: readonly ResultDimension[],
  names?: DimensionNames,
): BarResultModel[] {
  return numeric.map((d, i) => ({
    name: dimensionName(d.dimension, names),
    value: percentOf(d.position),
    color: paletteColor(i),
  }));
}

export interface VerticalBarsLayout {
  perRow: number;
  gap: number;
  /** Indices of the bars in each row; a short last row is centred. */
  rows: number[][];
}

/** Bars per row (up to 3 below 400 wide, else 5) and the gap that makes them fill the row. */
export function verticalBarsLayout(count: number, w: number): VerticalBarsLayout {
  const perRow = Math.min(w < 400 ? 3 : 5, Math.max(1, count));
  const gap = perRow > 1 ? Math.max(0, (w - verticalBarWidth * perRow) / (perRow - 1)) : 0;
  const rows: number[][] = [];
  for (let i = 0; i < count; i += perRow) {
    rows.push(Array.from({ length: Math.min(perRow, count - i) }, (_, k) => i + k));
  }
  return { perRow, gap, rows };
}
