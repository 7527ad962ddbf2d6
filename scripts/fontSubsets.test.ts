import { readFileSync } from 'node:fs';
import path from 'node:path';

const { mergeSubsets, readCmap, readTables, shiftComponents, writeCmap } = require('./fontSubsets');

const fonts = path.join(__dirname, '..', 'assets', 'fonts');
const subsets = path.join(
  __dirname,
  '..',
  'node_modules',
  '@fontsource',
  'barlow-condensed',
  'files',
);

function coverage(file: string): Map<number, number> {
  return readCmap(readTables(readFileSync(path.join(fonts, file))).get('cmap'));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** đ, ơ, ư, their capitals, and every letter with a tone mark. */
const vietnamese = [0x110, 0x111, 0x1a0, 0x1a1, 0x1af, 0x1b0, ...range(0x1ea0, 0x1ef9)];
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the bundled typefaces', () => {
  it.each(['BarlowCondensed-Regular.ttf', 'PinyonScript-Regular.ttf'])(
    '%s has every Vietnamese letter',
    (file) => {
      const map = coverage(file);
      expect(vietnamese.filter((c) => !map.has(c)).map(hex)).toEqual([]);
    },
  );

  it('the ads notice, set in Barlow Condensed, needs no other typeface', () => {
    const notice =
      'Trong ứng dụng đọc Kalivo đôi khi sẽ xuất hiện các quảng cáo. Đôi lúc sẽ gây khó chịu cho bạn. Chúng tôi thành thật xin lỗi vì điều đó !!!';
    const map = coverage('BarlowCondensed-Regular.ttf');
    const missing = [...new Set(notice)].filter((ch) => !map.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });
});

describe('joining subsets', () => {
  it('is the committed file, made from the latin and vietnamese subsets', () => {
    const joined: Buffer = mergeSubsets(
      ['latin', 'vietnamese'].map((s) =>
        readFileSync(path.join(subsets, `barlow-condensed-${s}-400-normal.woff`)),
      ),
    );
    expect(joined.equals(readFileSync(path.join(fonts, 'BarlowCondensed-Regular.ttf')))).toBe(true);
  });

  it('keeps each subset’s characters on its own glyphs, the first subset winning', () => {
    const latin = readFileSync(path.join(subsets, 'barlow-condensed-latin-400-normal.woff'));
    const viet = readFileSync(path.join(subsets, 'barlow-condensed-vietnamese-400-normal.woff'));
    const latinMap: Map<number, number> = readCmap(readTables(latin).get('cmap'));
    const vietMap: Map<number, number> = readCmap(readTables(viet).get('cmap'));
    const latinGlyphs = readTables(latin).get('maxp').readUInt16BE(4);
    const joined: Map<number, number> = readCmap(
      readTables(mergeSubsets([latin, viet])).get('cmap'),
    );
    expect(joined.get(0x61)).toBe(latinMap.get(0x61));
    expect(joined.get(0x1ea1)).toBe(vietMap.get(0x1ea1)! + latinGlyphs);
    // U+0308 is in both subsets: the latin glyph stays.
    expect(joined.get(0x308)).toBe(latinMap.get(0x308));
  });

  it('moves the component numbers of a composite glyph, and leaves a simple glyph alone', () => {
    // Two components: word arguments with a scale, then byte arguments.
    const composite = Buffer.from([
      0xff,
      0xff,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0, // header: -1 contours, bounding box
      0x00,
      0x29,
      0x00,
      0x05,
      0,
      1,
      0,
      2,
      0x40,
      0x00, // words, scale, more components; glyph 5
      0x00,
      0x00,
      0x00,
      0x07,
      3,
      4, // bytes, last; glyph 7
    ]);
    const moved = shiftComponents(composite, 100);
    expect(moved.readUInt16BE(12)).toBe(105);
    expect(moved.readUInt16BE(22)).toBe(107);
    const simple = Buffer.from([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(shiftComponents(simple, 100)).toBe(simple);
  });

  it('writes a character map that reads back the same', () => {
    const map = new Map([
      [0x41, 3],
      [0x42, 4],
      [0x43, 9],
      [0x1ea0, 200],
      [0x1ea1, 201],
    ]);
    const cmap: Buffer = writeCmap(map);
    expect([...readCmap(cmap)].sort((a, b) => a[0] - b[0])).toEqual([...map]);
  });
});
