import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../../assets/fonts/icons/Ionicons.json';

/** Ionicons cut to the glyphs the app draws (app/scripts/make-icon-fonts.mjs adds more). */
export const Ionicons = createIconSet(
  glyphs,
  'quorvi-ionicons',
  require('../../../../assets/fonts/icons/Ionicons.ttf'),
);
