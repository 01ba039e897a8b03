import createIconSet from '@expo/vector-icons/createIconSet';

import { decorativeIconSet } from './decorative-icon-set';

import glyphs from '../../../../../assets/fonts/icons/MaterialIcons.json';

/** MaterialIcons cut to the glyphs the app draws (app/scripts/make-icon-fonts.mjs adds more). */
// Hidden from screen readers wherever drawn: the control around an icon carries the name.
export const MaterialIcons = decorativeIconSet(
  createIconSet(
    glyphs,
    'quorvi-material',
    require('../../../../../assets/fonts/icons/MaterialIcons.ttf'),
  ),
);
