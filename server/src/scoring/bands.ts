import type { Band } from '../catalogue/model.ts';

/** The band of a position, with the same bounds as the app: 0.3, 0.6 and 0.8 start the band above. */
export function bandOf(position: number): Band {
  if (position < 0.3) return 'low';
  if (position < 0.6) return 'medium';
  if (position < 0.8) return 'high';
  return 'peak';
}
