export type ScoreBand = 'low' | 'medium' | 'high' | 'peak';

/** The score band of a position; each bound belongs to the band above it. */
export function getPositionString(position: number): ScoreBand {
  if (position < 0.3) return 'low';
  if (position < 0.6) return 'medium';
  if (position < 0.8) return 'high';
  return 'peak';
}
