import type { Brightness } from './app-theme';
import schemes from './material-schemes.json';
import type { SchemeValues } from './material-scheme';

export { schemeRoles, type SchemeValues } from './material-scheme';

const table = schemes as Record<string, Record<Brightness, SchemeValues>>;

/**
 * The scheme of a seed colour, from the table computed at build time (the web build leaves the
 * colour library out: the palette never changes at run time). `npm run make:schemes -w app`
 * writes the table for the seeds of every flavour.
 */
export function materialScheme(brightness: Brightness, seed: number): SchemeValues {
  const scheme = table[seed.toString(16)]?.[brightness];
  if (!scheme) throw new Error(`No colour scheme was built for the seed ${seed.toString(16)}.`);
  return scheme;
}
