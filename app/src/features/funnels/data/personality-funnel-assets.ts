import { registerAssets } from '#/core/src/flavor_assets/asset-registry';

/** The pictures of the personality and community funnels, at the paths their pages name. */
registerAssets({
  'assets/images/personality_funnel/introduction_1.jpg': require('../../../../assets/images/personality_funnel/introduction_1.jpg'),
  'assets/images/personality_funnel/introduction_2.jpg': require('../../../../assets/images/personality_funnel/introduction_2.jpg'),
  'assets/images/personality_funnel/introduction_3.jpg': require('../../../../assets/images/personality_funnel/introduction_3.jpg'),
  'assets/images/personality_funnel/introduction_4.jpg': require('../../../../assets/images/personality_funnel/introduction_4.jpg'),
  'assets/images/personality_funnel/coach_1.jpg': require('../../../../assets/images/personality_funnel/coach_1.jpg'),
  'assets/images/personality_funnel/solution_info_persons.png': require('../../../../assets/images/personality_funnel/solution_info_persons.png'),
  'assets/images/personality_funnel/media_logo_1.png': require('../../../../assets/images/personality_funnel/media_logo_1.png'),
  'assets/images/personality_funnel/media_logo_2.png': require('../../../../assets/images/personality_funnel/media_logo_2.png'),
  'assets/images/personality_funnel/media_logo_3.png': require('../../../../assets/images/personality_funnel/media_logo_3.png'),
  'assets/images/personality_funnel/media_logo_4.png': require('../../../../assets/images/personality_funnel/media_logo_4.png'),
  'assets/images/personality_funnel/media_logo_5.png': require('../../../../assets/images/personality_funnel/media_logo_5.png'),
  'assets/images/personality_funnel/media_logo_6.png': require('../../../../assets/images/personality_funnel/media_logo_6.png'),
  'assets/images/support_communities.png': require('../../../../assets/images/support_communities.png'),
});
