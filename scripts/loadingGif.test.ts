const { loadingGif, lzw, SCREEN, DENSITY } = require('./loadingGif');

/** GIF's LZW, read back: the indices a block of codes stands for. */
function unlzw(data: Buffer): number[] {
  const minCodeSize = data[0]!;
  const bytes: number[] = [];
  for (let at = 1; data[at]! > 0; at += data[at]! + 1) {
    bytes.push(...data.subarray(at + 1, at + 1 + data[at]!));
  }
  const clear = 1 << minCodeSize;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | null = null;
  let bit = 0;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bit++) code |= ((bytes[bit >> 3]! >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === clear + 1) return out;
    const entry: number[] = code < table.length ? table[code]! : [...previous!, previous![0]!];
    out.push(...entry);
    if (previous !== null && table.length < 4096) table.push([...previous, entry[0]!]);
    if (table.length === 1 << codeSize && codeSize < 12) codeSize += 1;
    previous = entry;
  }
}

describe('the loading animation', () => {
  it('is drawn at the phone screen size, at twice its density', () => {
    const gif: Buffer = loadingGif();
    expect(gif.toString('latin1', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([
      SCREEN.width * DENSITY,
      SCREEN.height * DENSITY,
    ]);
    // Drawing every frame with smoothed edges takes a few seconds.
  }, 30_000);

  it.each([
    ['a flat run longer than the code table', Array(20_000).fill(3)],
    ['every colour in turn', Array.from({ length: 5000 }, (_, i) => i % 64)],
    [
      'a pattern that fills the table and clears it',
      Array.from({ length: 30_000 }, (_, i) => (i * 7919) % 61),
    ],
  ])('encodes %s so that it reads back the same', (_name, indices) => {
    expect(unlzw(lzw(indices, 6))).toEqual(indices);
  });
});
