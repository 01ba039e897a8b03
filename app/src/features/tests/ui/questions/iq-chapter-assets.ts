import { registerAssets } from '#/core/src/flavor_assets/asset-registry';

export const IQ_CHAPTERS_DIR = 'assets/images/iq_chapters/';

registerAssets({
  'assets/images/iq_chapters/chapter_1.png': require('../../../../../assets/images/iq_chapters/chapter_1.png'),
  'assets/images/iq_chapters/chapter_2.png': require('../../../../../assets/images/iq_chapters/chapter_2.png'),
});
