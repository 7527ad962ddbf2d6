// Cuts Material Icons down to the icons the app names, as one small TrueType
// file (the whole font is about 350 KB for some 2 000 icons):
//
//   node scripts/iconFont.js
//
// Every quoted string in src/ (tests aside) that is a Material icon's name
// counts as used, so a name in a table or a ternary is never missed; a few
// words that happen to be icon names cost a few hundred bytes each. Writes
// assets/fonts/MaterialIconsSubset.ttf and the names' characters to
// src/libs/materialIconGlyphs.json, which the icon component reads; its
// type then refuses a name outside the subset. Run it again after using a new icon.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { fontOf, mapComponents, need, readCmap, readGlyphs, readTables } = require('./fontSubsets');

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_FONT = join(vendor, 'Fonts/MaterialIcons.ttf');
const FULL_GLYPHS = join(vendor, 'glyphmaps/MaterialIcons.json');
const OUT_FONT = join(root, 'assets/fonts/MaterialIconsSubset.ttf');
const OUT_GLYPHS = join(root, 'src/libs/materialIconGlyphs.json');

function sourcesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The icon names (keys of `glyphMap`) quoted anywhere in the sources under `dir`, sorted. */
function iconNamesIn(dir, glyphMap) {
  const names = new Set();
  for (const file of sourcesUnder(dir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphMap, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}

/** The components a composite glyph's outline refers to. */
function componentsOf(data) {
  const found = [];
  mapComponents(data, (glyph) => {
    found.push(glyph);
    return glyph;
  });
  return found;
}

/**
 * The font `bytes` (TrueType) with only the glyphs of the characters `chars`,
 * the glyphs those are built of, and the missing-glyph box.
 */
function keepCharacters(bytes, chars) {
  const tables = readTables(bytes);
  const cmap = readCmap(need(tables, 'cmap'));
  const all = readGlyphs(tables);
  const kept = [0];
  const renumber = new Map([[0, 0]]);
  const keep = (g) => {
    if (renumber.has(g)) return;
    renumber.set(g, kept.length);
    kept.push(g);
    for (const c of componentsOf(all[g].data)) keep(c);
  };
  const map = new Map();
  for (const c of chars) {
    const g = cmap.get(c);
    if (g === undefined) throw new Error(`the font has no glyph for U+${c.toString(16)}`);
    keep(g);
    map.set(c, renumber.get(g));
  }
  const glyphs = kept.map((g) => ({
    ...all[g],
    data: mapComponents(all[g].data, (old) => renumber.get(old)),
  }));
  const maxp = need(tables, 'maxp');
  const maxpMax = new Map();
  for (let at = 6; at + 2 <= Math.min(maxp.length, 32); at += 2) {
    maxpMax.set(at, maxp.readUInt16BE(at));
  }
  return fontOf(tables, glyphs, map, maxpMax);
}

module.exports = { iconNamesIn, keepCharacters, FULL_GLYPHS, OUT_FONT, OUT_GLYPHS };

if (require.main === module) {
  const glyphMap = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8'));
  const names = iconNamesIn(join(root, 'src'), glyphMap);
  const subset = Object.fromEntries(names.map((n) => [n, glyphMap[n]]));
  const font = keepCharacters(readFileSync(FULL_FONT), Object.values(subset));
  writeFileSync(OUT_FONT, font);
  writeFileSync(OUT_GLYPHS, JSON.stringify(subset, null, 2) + '\n');
  console.log(`${names.length} icons: ${names.join(', ')}`);
  console.log(`${OUT_FONT}: ${font.length} bytes`);
}
