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

/**
 * `count` copies of one icon side by side, as one text of its glyphs: a row
 * of a long list then mounts one icon instead of five. Laid out as `count`
 * icons in a row would be, each glyph one em wide.
 */
export function IconRun({
  name,
  count,
  size,
  color,
}: {
  name: keyof typeof glyphMap;
  count: number;
  size: number;
  color: string;
}) {
  const glyph = String.fromCodePoint(glyphMap[name]);
  return (
    <MaterialIcons name={name} size={size} color={color}>
      {glyph.repeat(count - 1)}
    </MaterialIcons>
  );
}
