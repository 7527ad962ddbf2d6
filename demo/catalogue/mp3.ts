/**
 * Just enough MPEG audio parsing to cut a committed clip into frames and to
 * build "/mp3/big/<n>.mp3": a valid MP3 of exactly n MiB made of the clip's
 * frames repeated, for download tests.
 */

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface FrameHeader {
  /** 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5. */
  version: number;
  bitrateKbps: number;
  sampleRate: number;
  length: number;
}

/** Reads the Layer III frame header at `offset`, or null when there is none. */
export function frameHeaderAt(buf: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > buf.length) return null;
  const b1 = buf[offset + 1]!;
  const b2 = buf[offset + 2]!;
  if (buf[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null; // reserved version, or not Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrateKbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex]!;
  const sampleRate = SAMPLE_RATES[version]![rateIndex]!;
  const padding = (b2 >> 1) & 1;
  const coefficient = version === 3 ? 144 : 72;
  const length = Math.floor((coefficient * bitrateKbps * 1000) / sampleRate) + padding;
  return { version, bitrateKbps, sampleRate, length };
}

/** Length of a leading ID3v2 tag (header, body and footer), or 0. */
export function id3v2Length(buf: Uint8Array): number {
  if (buf.length < 10 || buf[0] !== 0x49 || buf[1] !== 0x44 || buf[2] !== 0x33) return 0;
  const size =
    ((buf[6]! & 0x7f) << 21) |
    ((buf[7]! & 0x7f) << 14) |
    ((buf[8]! & 0x7f) << 7) |
    (buf[9]! & 0x7f);
  const footer = buf[5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** True when a body starts like an MP3 file: an ID3v2 tag or a frame sync. */
export function looksLikeMp3(buf: Uint8Array): boolean {
  return id3v2Length(buf) > 0 || frameHeaderAt(buf, 0) !== null;
}

function isInfoFrame(frame: Uint8Array): boolean {
  const head = Buffer.from(frame.subarray(0, Math.min(frame.length, 64))).toString('latin1');
  return head.includes('Xing') || head.includes('Info');
}

/**
 * The audio frames of an MP3 file, without its ID3 tags and without the
 * Xing/Info frame (which states the length of the original file only).
 */
export function audioFrames(file: Uint8Array): Buffer[] {
  const frames: Buffer[] = [];
  let offset = id3v2Length(file);
  while (offset < file.length) {
    const header = frameHeaderAt(file, offset);
    if (header === null || offset + header.length > file.length) break;
    const frame = Buffer.from(file.subarray(offset, offset + header.length));
    if (!(frames.length === 0 && isInfoFrame(frame))) frames.push(frame);
    offset += header.length;
  }
  return frames;
}

/** A body made of buffers, each repeated some number of times, read by byte range. */
export class SegmentedBody {
  readonly size: number;

  constructor(private readonly segments: { buf: Buffer; times: number }[]) {
    this.size = segments.reduce((n, s) => n + s.buf.length * s.times, 0);
  }

  /** The bytes start..end (inclusive), as a sequence of buffers. */
  *read(start = 0, end = this.size - 1): Generator<Buffer> {
    let pos = 0;
    for (const { buf, times } of this.segments) {
      const len = buf.length;
      if (len === 0) continue;
      const segEnd = pos + len * times; // exclusive
      if (segEnd <= start) {
        pos = segEnd;
        continue;
      }
      let i = Math.max(0, Math.floor((start - pos) / len));
      for (; i < times; i++) {
        const from = pos + i * len;
        if (from > end) return;
        const a = Math.max(0, start - from);
        const b = Math.min(len, end - from + 1);
        yield a === 0 && b === len ? buf : buf.subarray(a, b);
      }
      pos = segEnd;
    }
  }
}

function id3Tag(title: string, totalSize: number): Buffer {
  const text = Buffer.from(title, 'latin1');
  const frame = Buffer.alloc(10 + 1 + text.length);
  frame.write('TIT2', 0, 'latin1');
  frame.writeUInt32BE(1 + text.length, 4); // ID3v2.3 frame sizes are plain integers
  text.copy(frame, 11); // encoding byte 0 (ISO-8859-1) at 10
  const header = Buffer.alloc(10);
  header.write('ID3', 0, 'latin1');
  header[3] = 3; // v2.3.0
  const size = totalSize - 10;
  header[6] = (size >> 21) & 0x7f;
  header[7] = (size >> 14) & 0x7f;
  header[8] = (size >> 7) & 0x7f;
  header[9] = size & 0x7f;
  return Buffer.concat([header, frame]);
}

/**
 * Exactly `bytes` bytes of valid MP3: an ID3v2 tag (a title and zero
 * padding that absorbs the remainder) followed by whole audio frames.
 */
export function bigMp3(frames: Buffer[], bytes: number, title: string): SegmentedBody {
  if (frames.length === 0) throw new Error('no audio frames');
  const loop = Buffer.concat(frames);
  const tagMin = id3Tag(title, 0).length;
  const available = bytes - tagMin;
  if (available < 0) throw new Error(`too small: ${bytes}`);
  const loops = Math.floor(available / loop.length);
  let rest = available - loops * loop.length;
  let prefix = 0;
  for (const f of frames) {
    if (f.length > rest) break;
    rest -= f.length;
    prefix += f.length;
  }
  const tagSize = tagMin + rest; // the padding fills what no whole frame fits in
  const tag = id3Tag(title, tagSize);
  return new SegmentedBody([
    { buf: tag, times: 1 },
    { buf: Buffer.alloc(rest), times: 1 },
    { buf: loop, times: loops },
    { buf: loop.subarray(0, prefix), times: 1 },
  ]);
}
