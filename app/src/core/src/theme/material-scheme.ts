/*
 * Turns a seed colour and a brightness into a plain record of ARGB numbers. `schemeRoles` is the
 * single source: the record's type is derived from it and `materialScheme` loops over it, so a
 * name added there extends both.
 */
import { Scheme } from '@material/material-color-utilities';

import type { Brightness } from './app-theme';

/** The Material 3 scheme roles the theme reads, as ARGB numbers. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type SchemeValues = Record<(typeof schemeRoles)[number], number>;

/** The scheme of a seed colour, computed by Material's colour library. */
export function materialScheme(brightness: Brightness, seed: number): SchemeValues {
  const scheme = brightness === 'light' ? Scheme.light(seed) : Scheme.dark(seed);
  const values = {} as SchemeValues;
  // Read by name, since the library's `Scheme` exposes its roles as prototype getters, which an
  // object spread would not copy.
  for (const role of schemeRoles) values[role] = scheme[role];
  return values;
}
