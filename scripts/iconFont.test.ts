import { readFileSync } from 'node:fs';
import path from 'node:path';

const { readCmap, readGlyphs, readTables } = require('./fontSubsets');
const { iconNamesIn, keepCharacters, FULL_GLYPHS, OUT_FONT, OUT_GLYPHS } = require('./iconFont');

const fullFont = readFileSync(
  path.join(path.dirname(FULL_GLYPHS), '..', 'Fonts', 'MaterialIcons.ttf'),
);
const fullGlyphs: Record<string, number> = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8'));
const shippedGlyphs: Record<string, number> = JSON.parse(readFileSync(OUT_GLYPHS, 'utf8'));

/** Character → the outline bytes drawn for it. */
function outlines(bytes: Buffer): Map<number, string> {
  const tables = readTables(bytes);
  const glyphs = readGlyphs(tables) as { data: Buffer }[];
  const out = new Map<number, string>();
  for (const [c, g] of readCmap(tables.get('cmap')) as Map<number, number>) {
    out.set(c, glyphs[g]!.data.toString('hex'));
  }
  return out;
}

describe('the icon font', () => {
  // A new icon, or a new quoted word that is an icon's name: run node scripts/iconFont.js.
  it('holds every Material icon the sources name, drawn as in the whole font', () => {
    const named: string[] = iconNamesIn(path.join(__dirname, '..', 'src'), fullGlyphs);
    expect(named).toEqual(expect.arrayContaining(['search', 'arrow-back', 'play-arrow', 'pause']));
    // A word the sources no longer quote costs a few bytes until the next run.
    expect(Object.keys(shippedGlyphs)).toEqual(expect.arrayContaining(named));
    const full = outlines(fullFont);
    const shipped = outlines(readFileSync(OUT_FONT));
    for (const name of named) {
      const c = fullGlyphs[name]!;
      const outline = full.get(c)!;
      // Outlines are padded to an even length in the cut font.
      expect({ name, outline: shipped.get(c)?.slice(0, outline.length) }).toEqual({
        name,
        outline,
      });
    }
  });

  it('keeps only the characters asked for, plus nothing else', () => {
    const chars = [fullGlyphs.search!, fullGlyphs.close!];
    const cut = keepCharacters(fullFont, chars);
    expect([...outlines(cut).keys()].sort()).toEqual([...chars].sort());
    expect(cut.length).toBeLessThan(fullFont.length / 50);
  });

  it('refuses a character the font cannot draw', () => {
    expect(() => keepCharacters(fullFont, [0x41])).toThrow('U+41');
  });
});
