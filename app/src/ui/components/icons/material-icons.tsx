import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../../assets/fonts/icons/MaterialIcons.json';

/** MaterialIcons cut to the glyphs the app draws (app/scripts/make-icon-fonts.mjs adds more). */
export const MaterialIcons = createIconSet(
  glyphs,
  'quorvi-material',
  require('../../../../assets/fonts/icons/MaterialIcons.ttf'),
);
