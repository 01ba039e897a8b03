import createIconSet from '@expo/vector-icons/createIconSet';

import { decorativeIconSet } from './decorative-icon-set';

import glyphs from '../../../../../assets/fonts/icons/MaterialCommunityIcons.json';

/** MaterialCommunityIcons cut to the glyphs the app draws (app/scripts/make-icon-fonts.mjs adds more). */
// Hidden from screen readers wherever drawn: the control around an icon carries the name.
export const MaterialCommunityIcons = decorativeIconSet(
  createIconSet(
    glyphs,
    'quorvi-material-community',
    require('../../../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
  ),
);

// react-native-paper draws its own icons with this set.
export default MaterialCommunityIcons;
