import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIconGlyphs.json';

/**
 * The Material icons, from a font that holds only those the app names
 * (scripts/iconFont.js writes it and the glyph list): the whole font would
 * ship some 350 KB for about 60 icons. A name outside the list does not type-check.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  'MaterialIconsSubset',
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);

export default MaterialIcons;
