import { svgPathProperties } from 'svg-path-properties';

export const bellMin = 40;
export const bellMax = 160;
export const bellChartHeight = 120;
/** Room above the curve for the score's label and below it for the "100" label. */
export const bellTopRoom = 24;
export const bellLabelRoom = 16;
/** The height of the whole canvas: the curve and the room for its labels. */
export const bellCanvasHeight = bellTopRoom + bellChartHeight + bellLabelRoom;
export const bellAnimationMs = 1200;

export interface Point {
  x: number;
  y: number;
}

export function clampBellValue(value: number, min = bellMin, max = bellMax): number {
  return Math.min(max, Math.max(min, value));
}

/** The bell curve from the lower left corner over the peak at the middle to the lower right. */
export function bellCurvePath(w: number, h: number): string {
  const b = w / 2;
  return [
    `M 0 ${h - 5}`,
    `C ${b * 0.6} ${h * 0.75} ${b * 0.7} 0 ${b} 0`,
    `C ${b + b * 0.3} 0 ${b + b * 0.4} ${h * 0.75} ${w} ${h - 5}`,
  ].join(' ');
}

/**
 * The area under the curve down to the base line: the curve minus the rectangle
 * below the base line. Every point of the curve lies on or above the base line, so
 * that is the curve closed along it.
 */
export function bellFillPath(w: number, h: number): string {
  return `${bellCurvePath(w, h)} Z`;
}

/** The base line and the three ticks at the left end, the middle and the right end. */
export function bellAxisPath(w: number, h: number): string {
  return [
    `M 0 ${h - 5} L ${w} ${h - 5}`,
    ...[0, w / 2, w].map((x) => `M ${x} ${h} L ${x} ${h - 10}`),
  ].join(' ');
}

export interface BellMarker {
  /** Where the marker sits on the curve. */
  point: Point;
  /** The counting label: floor(v − t). */
  label: number;
  /** Distance of the label's top above the marker. */
  labelLift: number;
  /** Distance along the curve. */
  distance: number;
}

/**
 * The marker at animation value `t` (which runs from the score down to 0), or null
 * while its distance along the curve is not positive yet.
 */
export function bellMarker(
  w: number,
  h: number,
  value: number,
  t: number,
  min = bellMin,
  max = bellMax,
): BellMarker | null {
  const v = clampBellValue(value, min, max);
  const curve = new svgPathProperties(bellCurvePath(w, h));
  const length = curve.getTotalLength();
  const distance = length * (((v - min) / (max - min)) * 0.999 + 0.001) - t;
  if (!(distance > 0)) return null;
  const { x, y } = curve.getPointAtLength(Math.min(distance, length));
  const nearPeak = x > w / 2 - 30 && x < w / 2 + 30;
  return { point: { x, y }, label: Math.floor(v - t), labelLift: nearPeak ? 18 : 22, distance };
}
