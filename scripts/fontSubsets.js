// Joins the per-script subsets of one typeface (WOFF files, as the @fontsource
// packages ship them) into one TrueType file, which phones need: a typeface
// there is one .ttf, with no unicode-range fallback between files.
//
//   node scripts/fontSubsets.js out.ttf first.woff second.woff …
//
// The first file gives the typeface's tables (names, metrics, OS/2, hinting
// programs); every file adds its glyphs and its characters. A character in
// several files keeps the first file's glyph. Layout tables (kerning, marks)
// are left out: they refer to each subset's own glyph numbers.
const { readFileSync, writeFileSync } = require('node:fs');
const { inflateSync } = require('node:zlib');

/** The tables of a WOFF (1.0) or plain TrueType file. */
function readTables(bytes) {
  const tables = new Map();
  const sig = bytes.toString('latin1', 0, 4);
  if (sig === 'wOFF') {
    const count = bytes.readUInt16BE(12);
    for (let i = 0; i < count; i++) {
      const at = 44 + i * 20;
      const tag = bytes.toString('latin1', at, at + 4);
      const offset = bytes.readUInt32BE(at + 4);
      const compLength = bytes.readUInt32BE(at + 8);
      const origLength = bytes.readUInt32BE(at + 12);
      const data = bytes.subarray(offset, offset + compLength);
      tables.set(tag, compLength < origLength ? inflateSync(data) : Buffer.from(data));
    }
    return tables;
  }
  if (sig === 'wOF2') throw new Error('WOFF2 is not read here; give the .woff files');
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = bytes.toString('latin1', at, at + 4);
    const offset = bytes.readUInt32BE(at + 8);
    const length = bytes.readUInt32BE(at + 12);
    tables.set(tag, Buffer.from(bytes.subarray(offset, offset + length)));
  }
  return tables;
}

function need(tables, tag) {
  const t = tables.get(tag);
  if (!t) throw new Error(`the font has no ${tag} table`);
  return t;
}

/** Character → glyph number, from the cmap's format 4 and 12 subtables. */
function readCmap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(offset + 6);
      const ends = offset + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeAt = ranges + s * 2;
        const range = cmap.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = cmap.readUInt16BE(rangeAt + range + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(c)) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const first = cmap.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) if (!map.has(c)) map.set(c, first + c - start);
      }
    }
  }
  return map;
}

function readGlyphs(tables) {
  const head = need(tables, 'head');
  const maxp = need(tables, 'maxp');
  const loca = need(tables, 'loca');
  const glyf = need(tables, 'glyf');
  const hhea = need(tables, 'hhea');
  const hmtx = need(tables, 'hmtx');
  const count = maxp.readUInt16BE(4);
  const long = head.readInt16BE(50) === 1;
  const at = (i) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const metrics = hhea.readUInt16BE(34);
  const glyphs = [];
  for (let i = 0; i < count; i++) {
    const m = Math.min(i, metrics - 1);
    const advance = hmtx.readUInt16BE(m * 4);
    const lsb =
      i < metrics ? hmtx.readInt16BE(i * 4 + 2) : hmtx.readInt16BE(metrics * 4 + (i - metrics) * 2);
    glyphs.push({ data: Buffer.from(glyf.subarray(at(i), at(i + 1))), advance, lsb });
  }
  return glyphs;
}

/**
 * A composite glyph's outline with each component's glyph number replaced by
 * `change(number)`; a simple glyph's comes back as it is.
 */
function mapComponents(data, change) {
  if (data.length === 0 || data.readInt16BE(0) >= 0) return data;
  const out = Buffer.from(data);
  let at = 10;
  for (;;) {
    const flags = out.readUInt16BE(at);
    out.writeUInt16BE(change(out.readUInt16BE(at + 2)), at + 2);
    at += 4 + (flags & 0x1 ? 4 : 2);
    if (flags & 0x8) at += 2;
    else if (flags & 0x40) at += 4;
    else if (flags & 0x80) at += 8;
    if (!(flags & 0x20)) break;
  }
  return out;
}

/** A composite glyph's component numbers moved by `shift`. */
function shiftComponents(data, shift) {
  return shift === 0 ? data : mapComponents(data, (glyph) => glyph + shift);
}

/** A cmap with one format 4 subtable (characters of the BMP only). */
function writeCmap(map) {
  const chars = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segments = [];
  for (const c of chars) {
    const g = map.get(c);
    const last = segments.at(-1);
    if (last && c === last.end + 1 && g === last.glyph + (c - last.start)) last.end = c;
    else segments.push({ start: c, end: c, glyph: g });
  }
  segments.push({ start: 0xffff, end: 0xffff, glyph: 0, last: true });
  const n = segments.length;
  const sub = Buffer.alloc(16 + n * 8);
  const log2 = Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(2 ** log2 * 2, 8);
  sub.writeUInt16BE(log2, 10);
  sub.writeUInt16BE(n * 2 - 2 ** log2 * 2, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    const delta = s.last ? 1 : (s.glyph - s.start) & 0xffff;
    sub.writeUInt16BE(delta, 16 + n * 4 + i * 2);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(2, 2);
  // Unicode BMP and Windows Unicode BMP, one subtable for both.
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, sub]);
}

function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** One TrueType file of the tables given. */
function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const log2 = Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(2 ** log2 * 16, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(n * 16 - 2 ** log2 * 16, 10);
  const head = tables.get('head');
  head.writeUInt32BE(0, 8);
  let offset = header.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * One TrueType file of `glyphs` (outline bytes and metrics) and the character
 * map `map`, with the other tables of `first`; `maxpMax` holds the maxp
 * limits to write (offset → value).
 */
function fontOf(first, glyphs, map, maxpMax) {
  const out = new Map();
  for (const tag of ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp']) {
    if (first.has(tag)) out.set(tag, Buffer.from(first.get(tag)));
  }
  const pad = (b) => Buffer.concat([b, Buffer.alloc(b.length % 2)]);
  const datas = glyphs.map((g) => pad(g.data));
  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  let at = 0;
  datas.forEach((d, i) => {
    loca.writeUInt32BE(at, i * 4);
    at += d.length;
  });
  loca.writeUInt32BE(at, glyphs.length * 4);
  out.set('glyf', Buffer.concat(datas));
  out.set('loca', loca);
  const hmtx = Buffer.alloc(glyphs.length * 4);
  glyphs.forEach((g, i) => {
    hmtx.writeUInt16BE(g.advance, i * 4);
    hmtx.writeInt16BE(g.lsb, i * 4 + 2);
  });
  out.set('hmtx', hmtx);
  const hhea = Buffer.from(need(first, 'hhea'));
  hhea.writeUInt16BE(Math.max(...glyphs.map((g) => g.advance)), 10);
  hhea.writeUInt16BE(glyphs.length, 34);
  out.set('hhea', hhea);
  const maxp = Buffer.from(need(first, 'maxp'));
  maxp.writeUInt16BE(glyphs.length, 4);
  for (const [offset, value] of maxpMax)
    if (offset + 2 <= maxp.length) maxp.writeUInt16BE(value, offset);
  out.set('maxp', maxp);
  const head = Buffer.from(need(first, 'head'));
  head.writeInt16BE(1, 50);
  out.set('head', head);
  // Glyph names are not kept (format 3).
  const post = Buffer.from(need(first, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  out.set('post', post);
  out.set('cmap', writeCmap(map));
  const os2 = out.get('OS/2');
  if (os2) {
    const bmp = [...map.keys()].filter((c) => c < 0xffff);
    os2.writeUInt16BE(Math.min(...bmp), 64);
    os2.writeUInt16BE(Math.max(...bmp), 66);
  }
  return writeFont(out);
}

function mergeSubsets(files) {
  const fonts = files.map((bytes) => readTables(bytes));
  const first = fonts[0];
  const glyphs = [];
  const map = new Map();
  const maxpMax = new Map();
  for (const tables of fonts) {
    const shift = glyphs.length;
    const own = readGlyphs(tables);
    for (const g of own) glyphs.push({ ...g, data: shiftComponents(g.data, shift) });
    for (const [c, g] of readCmap(need(tables, 'cmap'))) if (!map.has(c)) map.set(c, g + shift);
    const maxp = need(tables, 'maxp');
    for (let at = 6; at + 2 <= Math.min(maxp.length, 32); at += 2) {
      maxpMax.set(at, Math.max(maxpMax.get(at) ?? 0, maxp.readUInt16BE(at)));
    }
  }
  return fontOf(first, glyphs, map, maxpMax);
}

module.exports = {
  readTables,
  readCmap,
  readGlyphs,
  need,
  mapComponents,
  shiftComponents,
  writeCmap,
  writeFont,
  fontOf,
  mergeSubsets,
};

if (require.main === module) {
  const [outFile, ...inputs] = process.argv.slice(2);
  if (!outFile || inputs.length === 0) {
    console.error('usage: node scripts/fontSubsets.js out.ttf first.woff second.woff …');
    process.exit(2);
  }
  const font = mergeSubsets(inputs.map((f) => readFileSync(f)));
  writeFileSync(outFile, font);
  console.log(`${outFile}: ${font.length} bytes`);
}
