import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../../../assets/fonts/icons/MaterialCommunityIcons.json';

/** MaterialCommunityIcons cut to the glyphs the app draws (app/scripts/make-icon-fonts.mjs adds more). */
export const MaterialCommunityIcons = createIconSet(
  glyphs,
  'quorvi-material-community',
  require('../../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);

// react-native-paper draws its own icons with this set.
export default MaterialCommunityIcons;
