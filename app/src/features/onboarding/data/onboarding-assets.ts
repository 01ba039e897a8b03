/*
 * Bundles the onboarding pictures, offers a lookup by path, and hands the whole map to the shared
 * asset registry. The registration runs as a side effect of importing this module.
 */
import type { ImageSourcePropType } from 'react-native';

import { registerAssets } from '#/core/src/flavor_assets/asset-registry';

/** Pictures of the onboarding (the landing scene also heads the sign-in page). */
export const onboardingAssets = {
  'assets/images/onboarding/landing.png': require('../../../../assets/images/onboarding/landing.png'),
  'assets/images/onboarding/landing.jpeg': require('../../../../assets/images/onboarding/landing.jpeg'),
  'assets/images/onboarding/landing_portrait.jpeg': require('../../../../assets/images/onboarding/landing_portrait.jpeg'),
  'assets/images/onboarding/onboarding_1.png': require('../../../../assets/images/onboarding/onboarding_1.png'),
  'assets/images/onboarding/onboarding_2.png': require('../../../../assets/images/onboarding/onboarding_2.png'),
  'assets/images/onboarding/onboarding_3.png': require('../../../../assets/images/onboarding/onboarding_3.png'),
} satisfies Record<string, ImageSourcePropType & number>;

/** The onboarding picture at `path`, if there is one. */
export function onboardingPicture(path: string): (ImageSourcePropType & number) | undefined {
  // The wider type lets any string serve as a key; the map's own type knows only its literal
  // paths. An unlisted path yields undefined, which callers must handle.
  const byPath: Readonly<Record<string, ImageSourcePropType & number>> = onboardingAssets;
  return byPath[path];
}

registerAssets(onboardingAssets);
