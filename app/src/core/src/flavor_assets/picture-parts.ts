import type { DimensionValue } from 'react-native';

import { log } from '#/utils/log';

/**
 * How a drawn picture meets screen readers: with a text it is one picture of that name;
 * without one it is decoration and hidden, as a web `img` with an empty `alt` is.
 */
export function pictureAccessibility(alt: string | undefined) {
  return alt
    ? { accessible: true, role: 'img' as const, 'aria-label': alt, accessibilityLabel: alt }
    : {
        accessible: false,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
}

const reportedMissing = new Set<string>();

/** A bundled picture that is not there is logged once, not at every render. */
export function logMissingOnce(path: string): void {
  if (reportedMissing.has(path)) return;
  reportedMissing.add(path);
  log(`FlavorAssetHandler: no bundled asset "${path}"`);
}

/** Fills in the missing side of a picture from its aspect ratio when only one side is a number. */
export function sized(
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
  ratio: number | null,
): { width: DimensionValue; height: DimensionValue } {
  if (ratio && typeof height === 'number' && width === undefined) {
    return { width: height * ratio, height };
  }
  if (ratio && typeof width === 'number' && height === undefined) {
    return { width, height: width / ratio };
  }
  return { width: width ?? '100%', height: height ?? '100%' };
}
