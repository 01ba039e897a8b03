import { registerAssets } from '#/core/src/flavor_assets/asset-registry';

/** The pictures of the goal areas, at the paths the catalogue names. */
registerAssets({
  'assets/images/goals/businnes.webp': require('../../../../assets/images/goals/business.webp'),
  'assets/images/goals/wellbeing.webp': require('../../../../assets/images/goals/wellbeing.webp'),
  'assets/images/goals/love.webp': require('../../../../assets/images/goals/love.webp'),
  'assets/images/goals/peak.webp': require('../../../../assets/images/goals/peak.webp'),
  'assets/images/goals/self-esteem.webp': require('../../../../assets/images/goals/self-esteem.webp'),
});
