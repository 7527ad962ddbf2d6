/**
 * Makes the demo catalogue's committed media: spoken MP3 clips and JPEG covers.
 *
 *   apt-get update && apt-get install -y espeak-ng sox lame imagemagick fonts-dejavu-core
 *   npx tsx demo/tools/generate-media.ts [--force] [--only audio|covers]
 *
 * Only missing files are made unless --force is given. The server and the
 * tests never need these tools: they read the committed files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { articles, clips, genres, genresOf, narratorOf, stories } from '../catalogue/catalogue';
import type { Genre } from '../catalogue/types';

const MEDIA = join(__dirname, '..', 'media');
/**
 * Fonts are passed as absolute file paths, so ImageMagick needs no font name lookup, but the .ttf
 * files must sit in exactly this folder.
 */
const FONTS = '/usr/share/fonts/truetype/dejavu';
const SANS = `${FONTS}/DejaVuSans.ttf`;
const SANS_BOLD = `${FONTS}/DejaVuSans-Bold.ttf`;
const SERIF_BOLD = `${FONTS}/DejaVuSerif-Bold.ttf`;
/** ImageMagick 6's real binary (a stand-in may sit earlier on PATH). */
const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';

const args = process.argv.slice(2);
const force = args.includes('--force');
/**
 * The word after --only. If --only comes last there is none, so this is undefined and both sets
 * are made, as without the option.
 */
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;

/**
 * Arguments go straight to the program with no shell, so titles with spaces, quotes or parentheses
 * need no escaping. A non-zero exit throws and ends the script; the tool's stderr still reaches
 * the terminal.
 */
function run(cmd: string, argv: string[]): void {
  execFileSync(cmd, argv, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Looks only at whether the file exists, not at what it was made from. After editing a clip's
 * text, a title or a colour, delete the old file or pass --force.
 */
function needed(path: string): boolean {
  return force || !existsSync(path);
}

/**
 * Matched against clip.narrator character for character, accents included. A narrator not listed
 * here gets the male voice.
 */
const FEMALE = new Set(['MC Thu Hà', 'MC Lan Anh', 'MC Hồng Nhung']);

function makeAudio(): void {
  const dir = join(MEDIA, 'audio');
  mkdirSync(dir, { recursive: true });
  // The intermediate WAV files stay out of the media folder, in a directory unique to this run.
  const tmp = mkdtempSync(join(tmpdir(), 'kalivo-audio-'));
  try {
    for (const clip of clips) {
      const out = join(dir, `${clip.id}.mp3`);
      if (!needed(out)) continue;
      const raw = join(tmp, `${clip.id}.raw.wav`);
      const wav = join(tmp, `${clip.id}.wav`);
      const voice = FEMALE.has(clip.narrator) ? 'vi+f3' : 'vi+m3';
      run('espeak-ng', ['-v', voice, '-s', '138', '-p', '45', '-w', raw, clip.text]);
      // Mono 22.05 kHz, a little silence at both ends, normalised.
      run('sox', [raw, '-r', '22050', '-c', '1', wav, 'norm', '-2', 'pad', '0.4', '0.8']);
      // At a constant 32 kbit/s a clip takes about 4000 bytes per second, so 10 seconds come to
      // roughly 40 kB. UTF-16 tags keep Vietnamese letters that Latin-1 tags cannot hold.
      run('lame', [
        '--quiet',
        '-b',
        '32',
        '--cbr',
        '-m',
        'm',
        '--id3v2-only',
        '--id3v2-utf16',
        '--tt',
        clip.title,
        '--ta',
        clip.narrator,
        '--tl',
        'Kalivo',
        '--tg',
        'Speech',
        wav,
        out,
      ]);
      console.log(`audio  ${clip.id}.mp3  ${statSync(out).size} bytes`);
    }
  } finally {
    // Runs after a failed tool as well; the error still propagates once the WAV files are gone.
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Keyed by genre slug; a genre without an entry falls back to '♪'. Symbols are drawn with SANS, so
 * that font must contain the glyph.
 */
const SYMBOLS: Record<string, string> = {
  'co-tich': '✿',
  'truyen-thuyet': '♛',
  'ngu-ngon': '☘',
  'truyen-cuoi': '☺',
  'van-hoc': '✒',
  'truyen-ky': '☾',
  'trinh-tham': '?',
  'kinh-di': '☠',
  'kiem-hiep': '⚔',
  'thieu-nhi': '★',
  'su-tich': '❦',
};

/** Title type size by length, so that short and long titles both fill the card's middle. */
function titleSize(title: string): number {
  // Spreading counts code points, not UTF-16 units. Each limit is inclusive: 14 gives size 36, 15
  // gives 30.
  const n = [...title].length;
  if (n <= 8) return 42;
  if (n <= 14) return 36;
  if (n <= 24) return 30;
  if (n <= 36) return 25;
  return 21;
}

/** A 300 × 300 card: gradient, frame, label on top, title in the middle, two lines at the bottom. */
function card(
  out: string,
  o: {
    colors: [string, string];
    label: string;
    title: string;
    line1: string;
    line2: string;
    symbol: string;
  },
): void {
  const [c1, c2] = o.colors;
  // Order matters: a setting such as -fill or -font holds until the next one replaces it. Without
  // '-stroke none' after the frame, the text would be outlined too. The outer parentheses build
  // the title as a separate layer: caption: wraps it within 250 × 140, a blurred clone becomes its
  // shadow, +swap puts that shadow underneath, and the merged result is placed 12 pixels above the
  // centre, clear of the dark band starting at y = 226.
  run(CONVERT, [
    '-size',
    '300x300',
    `gradient:${c1}-${c2}`,
    '-fill',
    'rgba(255,255,255,0.10)',
    '-draw',
    'circle 250,60 250,170',
    '-fill',
    'rgba(255,255,255,0.07)',
    '-draw',
    'circle 40,250 40,330',
    '-fill',
    'rgba(0,0,0,0.22)',
    '-draw',
    'rectangle 0,226 300,300',
    '-fill',
    'none',
    '-stroke',
    'rgba(255,255,255,0.55)',
    '-strokewidth',
    '2',
    '-draw',
    'roundrectangle 9,9 290,290 14,14',
    '-stroke',
    'none',
    '-font',
    SANS,
    '-pointsize',
    '90',
    '-fill',
    'rgba(255,255,255,0.16)',
    '-gravity',
    'northeast',
    '-annotate',
    '+22+40',
    o.symbol,
    '-font',
    SANS_BOLD,
    '-pointsize',
    '12',
    '-fill',
    'rgba(255,255,255,0.9)',
    '-gravity',
    'north',
    '-annotate',
    '+0+22',
    o.label,
    '(',
    '-size',
    '250x140',
    '-background',
    'none',
    '-font',
    SERIF_BOLD,
    '-fill',
    'white',
    '-pointsize',
    String(titleSize(o.title)),
    '-gravity',
    'center',
    `caption:${o.title}`,
    '(',
    '+clone',
    '-background',
    'black',
    '-shadow',
    '55x2+2+2',
    ')',
    '+swap',
    '-background',
    'none',
    '-layers',
    'merge',
    '+repage',
    ')',
    '-gravity',
    'center',
    '-geometry',
    '+0-12',
    '-composite',
    '-font',
    SANS,
    '-pointsize',
    '14',
    '-fill',
    'white',
    '-gravity',
    'south',
    '-annotate',
    '+0+42',
    o.line1,
    '-pointsize',
    '13',
    '-fill',
    '#ffe6a8',
    '-annotate',
    '+0+20',
    o.line2,
    '-quality',
    '80',
    '-sampling-factor',
    '4:2:0',
    '-strip',
    out,
  ]);
}

function makeCovers(): void {
  const covers = join(MEDIA, 'covers');
  const genreDir = join(MEDIA, 'genres');
  const blogDir = join(MEDIA, 'blog');
  for (const d of [covers, genreDir, blogDir]) mkdirSync(d, { recursive: true });

  for (const story of stories) {
    const out = join(covers, `${story.slug}.jpg`);
    if (!needed(out)) continue;
    // The first genre alone decides the colours, label and symbol. The cast assumes each story has
    // at least one; with none, reading genre.colors would throw.
    const genre = genresOf(story)[0] as Genre;
    card(out, {
      colors: genre.colors,
      label: `KALIVO AUDIO · ${genre.name.toUpperCase()}`,
      title: story.title,
      line1: story.author,
      line2: `Giọng đọc: ${narratorOf(story).name}`,
      symbol: SYMBOLS[genre.slug] ?? '♪',
    });
    console.log(`cover  ${story.slug}.jpg  ${statSync(out).size} bytes`);
  }

  for (const article of articles) {
    const out = join(blogDir, `${article.slug}.jpg`);
    if (!needed(out)) continue;
    card(out, {
      colors: ['#5d4037', '#d7a86e'],
      label: 'BLOG KALIVO',
      title: article.title,
      line1: article.author,
      line2: article.date,
      symbol: '✎',
    });
    console.log(`blog   ${article.slug}.jpg  ${statSync(out).size} bytes`);
  }

  for (const genre of genres) {
    const out = join(genreDir, `${genre.slug}.jpg`);
    if (!needed(out)) continue;
    const [c1, c2] = genre.colors;
    // The radial gradient runs from the centre outwards, so the second colour is in the middle and
    // the first at the edges. The symbol sits 10 pixels above centre to leave room for the name.
    run(CONVERT, [
      '-size',
      '160x160',
      `radial-gradient:${c2}-${c1}`,
      '-font',
      SANS,
      '-pointsize',
      '78',
      '-fill',
      'white',
      '-gravity',
      'center',
      '-annotate',
      '+0-10',
      SYMBOLS[genre.slug] ?? '♪',
      '-font',
      SANS_BOLD,
      '-pointsize',
      '15',
      '-fill',
      'rgba(255,255,255,0.92)',
      '-gravity',
      'south',
      '-annotate',
      '+0+20',
      genre.name,
      '-quality',
      '80',
      '-strip',
      out,
    ]);
    console.log(`genre  ${genre.slug}.jpg  ${statSync(out).size} bytes`);
  }
}

// Both steps are synchronous, so an audio failure stops the script before any cover is made.
if (only === undefined || only === 'audio') makeAudio();
if (only === undefined || only === 'covers') makeCovers();
