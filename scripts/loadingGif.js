// Draws assets/loadingCri.gif, the loading view's animation. The loading view
// stretches its image over the whole box it fills, which on every screen but
// the player is the phone screen; so the image is made at that size (390 × 844
// points) and at twice the density, with a small ring in its middle: drawn at
// the phone's size it is a crisp ring, not a blown-up one.
//
//   node scripts/loadingGif.js [out.gif]
const { writeFileSync } = require('node:fs');
const path = require('node:path');

const SCREEN = { width: 390, height: 844 };
const DENSITY = 2;
const RING = { radius: 18, stroke: 4 }; // points
const FRAMES = 12;
const FRAME_MS = 80;
const BACKGROUND = [0xf5, 0xf5, 0xf5]; // grey 100, the loading view's fill
const TRACK = [0xe0, 0xe0, 0xe0];
const ACCENT = [0xcd, 0x46, 0x14];
const SHADES = 16;

/** 64 colours: background → track and background → accent, in 16 (+16 spare) shades. */
function palette() {
  const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
  const colours = [];
  for (let i = 0; i < SHADES; i++) colours.push(mix(BACKGROUND, TRACK, i / (SHADES - 1)));
  for (let i = 0; i < SHADES; i++) colours.push(mix(BACKGROUND, ACCENT, i / (SHADES - 1)));
  while (colours.length < 64) colours.push(BACKGROUND);
  return colours;
}

/**
 * The ring's pixels for one frame, in a square box: a light track with an
 * accent arc of 90° starting at `turn` (0…1), edges smoothed by 4 × 4 samples.
 */
function ringFrame(size, turn) {
  const r = RING.radius * DENSITY;
  const half = (RING.stroke * DENSITY) / 2;
  const c = size / 2;
  const pixels = new Uint8Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let ring = 0;
      let arc = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const dx = x + (sx + 0.5) / 4 - c;
          const dy = y + (sy + 0.5) / 4 - c;
          if (Math.abs(Math.hypot(dx, dy) - r) > half) continue;
          ring += 1;
          const angle = (Math.atan2(dy, dx) / (2 * Math.PI) + 1.25 - turn) % 1;
          if (angle < 0.25) arc += 1;
        }
      }
      const shade = (n) => Math.round((n / 16) * (SHADES - 1));
      pixels[y * size + x] = arc > 0 ? SHADES + shade(arc) : shade(ring);
    }
  }
  return pixels;
}

/** GIF's variable-length LZW, packed into 255-byte sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

function u16(n) {
  return [n & 0xff, (n >> 8) & 0xff];
}

function image(left, top, width, height, pixels) {
  const descriptor = Buffer.from([
    0x2c,
    ...u16(left),
    ...u16(top),
    ...u16(width),
    ...u16(height),
    0,
  ]);
  return Buffer.concat([descriptor, lzw(pixels, 6)]);
}

function control(delayMs) {
  // Disposal 1: each frame stays under the next, which repaints only the ring.
  return Buffer.from([0x21, 0xf9, 4, 1 << 2, ...u16(Math.round(delayMs / 10)), 0, 0]);
}

function loadingGif() {
  const width = SCREEN.width * DENSITY;
  const height = SCREEN.height * DENSITY;
  const box = Math.ceil((RING.radius + RING.stroke) * 2 * DENSITY) + 4;
  const left = Math.round((width - box) / 2);
  const top = Math.round((height - box) / 2);
  const colours = palette();
  const parts = [
    Buffer.from('GIF89a', 'latin1'),
    // Global colour table of 64 entries (2^(5+1)).
    Buffer.from([...u16(width), ...u16(height), 0xf0 | 5, 0, 0]),
    Buffer.from(colours.flat()),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0]),
  ];
  for (let f = 0; f < FRAMES; f++) {
    const ring = ringFrame(box, f / FRAMES);
    parts.push(control(FRAME_MS));
    if (f === 0) {
      const full = new Uint8Array(width * height);
      for (let y = 0; y < box; y++)
        full.set(ring.subarray(y * box, (y + 1) * box), (top + y) * width + left);
      parts.push(image(0, 0, width, height, full));
    } else {
      parts.push(image(left, top, box, box, ring));
    }
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

module.exports = { loadingGif, lzw, SCREEN, DENSITY };

if (require.main === module) {
  const out = process.argv[2] ?? path.join(__dirname, '..', 'assets', 'loadingCri.gif');
  const gif = loadingGif();
  writeFileSync(out, gif);
  console.log(`${out}: ${gif.length} bytes`);
}
