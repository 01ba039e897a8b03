import { capitalize } from '#/utils/capitalize';

import { polePercents } from '../../data/chart-readout';

export const comparativeBarAnimationMs = 900;
export const comparativeTrackColor = '#e8e8e8';

/** The two poles of a key such as "extroversion-vs-introversion". */
export function comparativePoles(key: string): [string, string] {
  const [left = '', ...rest] = key.split('-vs-');
  return [capitalize(left), capitalize(rest.join('-vs-'))];
}

export type BarAlignment = 'left' | 'right' | 'center';
/** 'plain': the base colour; otherwise which end of the gradient is the dark one. */
export type BarShade = 'plain' | 'darkLeft' | 'darkRight';

export interface ComparativeBar {
  /** How far the bar leans from the middle, −50..50: the right pole's share less 50. */
  a: number;
  /** The left pole's share, 50 − a. */
  c: number;
  /** The right pole's share, 50 + a. */
  d: number;
  width: number;
  align: BarAlignment;
  shade: BarShade;
  leftRadius: number;
  rightRadius: number;
  leftLabel: string;
  rightLabel: string;
}

/**
 * A two-sided bar for a position from −1 to 1 in a track of width w, at animation
 * value t (0..1). A negative position leans to the left pole.
 */
export function comparativeBar(position: number, w: number, t: number): ComparativeBar {
  // The same rounding as the page's summary and table.
  const [c, d] = polePercents(position);
  const a = d - 50;
  const width = ((w * (a < 0 ? c : d)) / 100) * t;
  let align: BarAlignment = 'center';
  if (a < 0) align = 'left';
  else if (a > 0) align = 'right';
  let shade: BarShade = 'plain';
  if (a !== 0) shade = c < d ? 'darkLeft' : 'darkRight';
  return {
    a,
    c,
    d,
    width,
    align,
    shade,
    leftRadius: d <= 50 || d === 100 ? 4 : 0,
    rightRadius: c <= 50 || c === 100 ? 4 : 0,
    leftLabel: `${Math.floor(c * t)}%`,
    rightLabel: `${Math.floor(d * t)}%`,
  };
}
