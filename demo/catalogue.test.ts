/** The demo catalogue's data and model: enough, varied, consistent content; search, paging, MP3 helpers. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  articles,
  catalogueProblems,
  clipFor,
  clips,
  formatCount,
  genres,
  homeOrder,
  narrators,
  normalize,
  nowListening,
  paginate,
  parsePage,
  relatedStories,
  search,
  stories,
  storiesOfGenre,
  storyBySlug,
} from './catalogue/catalogue';
import {
  audioFrames,
  bigMp3,
  frameHeaderAt,
  id3v2Length,
  looksLikeMp3,
  SegmentedBody,
} from './catalogue/mp3';
import { parseRange } from './http';
import { MEDIA_DIR } from './server';

describe('catalogue data', () => {
  it('has no consistency problems', () => {
    // Each problem is a message naming the slug or clip at fault, so comparing with an empty list
    // prints the offenders when this fails.
    expect(catalogueProblems()).toEqual([]);
  });

  it('has at least 60 stories, 7 genres, 3 narrators and 3 blog articles', () => {
    expect(stories.length).toBeGreaterThanOrEqual(60);
    expect(genres.length).toBeGreaterThanOrEqual(7);
    expect(narrators.length).toBeGreaterThanOrEqual(3);
    expect(articles.length).toBeGreaterThanOrEqual(3);
  });

  it('names narrators "MC …", the first three being the app\'s default narrator chips', () => {
    for (const n of narrators) expect(n.name).toMatch(/^MC /);
    expect(narrators.slice(0, 3).map((n) => n.name)).toEqual([
      'MC Thu Hà',
      'MC Minh Tuấn',
      'MC Lan Anh',
    ]);
  });

  it('writes Vietnamese with diacritics', () => {
    expect(storyBySlug('tam-cam')?.title).toBe('Tấm Cám');
    // normalize also drops punctuation, so a title with a comma counts here even without accents;
    // "Tấm Cám" gives "tam cam" against "tấm cám".
    const withDiacritics = stories.filter((s) => normalize(s.title) !== s.title.toLowerCase());
    expect(withDiacritics.length).toBeGreaterThan(stories.length * 0.8);
  });

  it('has descriptions of ≤ 50, 51–80 and > 100 characters (the detail screen folds at 50 and 100)', () => {
    // Spreading counts code points rather than UTF-16 units. An accent stored as a separate
    // combining mark would still add one to the length.
    const lengths = stories.map((s) => [...s.description].length);
    expect(lengths.filter((n) => n <= 50).length).toBeGreaterThanOrEqual(5);
    expect(lengths.filter((n) => n > 50 && n <= 80).length).toBeGreaterThanOrEqual(5);
    expect(lengths.filter((n) => n > 100).length).toBeGreaterThanOrEqual(5);
  });

  it('has chapter lists from 1 to 12 chapters', () => {
    const counts = new Set(stories.map((s) => s.chapters.length));
    expect(counts.has(1)).toBe(true);
    expect(counts.has(12)).toBe(true);
    expect(Math.max(...counts)).toBeLessThanOrEqual(12);
  });

  it('has a cover for every story, genre and blog article, each a small JPEG', () => {
    const files = [
      ...stories.map((s) => join(MEDIA_DIR, 'covers', `${s.slug}.jpg`)),
      ...genres.map((g) => join(MEDIA_DIR, 'genres', `${g.slug}.jpg`)),
      ...articles.map((a) => join(MEDIA_DIR, 'blog', `${a.slug}.jpg`)),
    ];
    for (const f of files) {
      expect(existsSync(f)).toBe(true);
      const head = readFileSync(f).subarray(0, 3);
      // FF D8 is the JPEG start-of-image marker, and the third FF opens the next marker.
      expect([...head]).toEqual([0xff, 0xd8, 0xff]);
      expect(statSync(f).size).toBeLessThan(40_000);
    }
  });

  it('has every clip as a mono MP3 of at most 48 kbps lasting 10–30 s', () => {
    expect(clips.length).toBeGreaterThanOrEqual(8);
    for (const clip of clips) {
      const buf = readFileSync(join(MEDIA_DIR, 'audio', `${clip.id}.mp3`));
      expect(looksLikeMp3(buf)).toBe(true);
      const frames = audioFrames(buf);
      const first = frameHeaderAt(frames[0]!, 0)!;
      expect(first.bitrateKbps).toBeLessThanOrEqual(48);
      // The top two bits of a frame header's fourth byte hold the channel mode: 0xC4 >> 6 is 3.
      expect(frames[0]![3]! >> 6).toBe(3); // channel mode 3: mono
      // An MPEG-1 Layer III frame (version 3) holds 1152 samples, the lower-rate versions 576. At
      // 22050 Hz and 576 samples, ten seconds takes 383 frames. The rate comes from the first
      // frame, so this assumes the clip keeps one sample rate throughout.
      const seconds = (frames.length * (first.version === 3 ? 1152 : 576)) / first.sampleRate;
      expect(seconds).toBeGreaterThanOrEqual(10);
      expect(seconds).toBeLessThanOrEqual(30);
    }
  });

  it('keeps the whole demo media under 15 MB', () => {
    let total = 0;
    for (const dir of ['audio', 'covers', 'genres', 'blog']) {
      for (const f of readdirSync(join(MEDIA_DIR, dir)))
        total += statSync(join(MEDIA_DIR, dir, f)).size;
    }
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });
});

describe('normalize and search', () => {
  it.each([
    ['Tấm Cám', 'tam cam'],
    ['ĐẼO CÀY giữa đường', 'deo cay giua duong'],
    ['  Chân, Tay, Tai, Mắt, Miệng ', 'chan tay tai mat mieng'],
    ['MC Quốc Khánh', 'mc quoc khanh'],
  ])('normalize(%j) = %j', (text, expected) => {
    expect(normalize(text)).toBe(expected);
  });

  it.each([
    ['tam cam', 'tam-cam'],
    ['TẤM CÁM', 'tam-cam'],
    ['Tấm', 'tam-cam'],
    ['thach sanh', 'thach-sanh'],
    ['deo cay', 'deo-cay-giua-duong'],
    ['Đẽo Cày', 'deo-cay-giua-duong'],
    ['nguyen du', 'truyen-kieu'],
    ['truyen kieu', 'truyen-kieu'],
  ])('search(%j) finds %s', (query, slug) => {
    expect(search(query).map((s) => s.slug)).toContain(slug);
  });

  it('puts title hits first', () => {
    // Title hits are themselves sorted by listens, so this also needs "tam-cam" to be the most
    // listened story among those whose title matches.
    expect(search('tam cam')[0]?.slug).toBe('tam-cam');
  });

  it("finds a narrator's stories and a genre's stories (the search screen's chips search by name)", () => {
    const byNarrator = search('MC Thu Hà');
    expect(byNarrator.length).toBeGreaterThan(3);
    expect(byNarrator.every((s) => s.narrator === 'mc-thu-ha')).toBe(true);
    // Search covers titles, authors and narrators too, so the counts agree only while no story
    // outside the genre has "kinh di" at the start of a word in one of those fields.
    expect(search('Kinh dị').length).toBe(storiesOfGenre('kinh-di').length);
  });

  // The blank queries and "#" normalize to an empty string, which search must reject early: a lone
  // space would otherwise match the padded form of every field. The "zzzz" query goes through the
  // whole loop instead.
  it.each(['', '   ', 'zzzz không có', '#'])('finds nothing for %j', (query) => {
    expect(search(query)).toEqual([]);
  });
});

describe('paging', () => {
  it('cuts 12 per page and gives an empty page past the end', () => {
    const all = storiesOfGenre('co-tich');
    expect(all.length).toBeGreaterThan(12);
    const p1 = paginate(all, 1);
    const p2 = paginate(all, 2);
    expect(p1.items).toHaveLength(12);
    expect(p2.items.length).toBeGreaterThan(0);
    // The comparison is by object identity, which works because both pages are slices of the same
    // list.
    expect(p2.items.some((s) => p1.items.includes(s))).toBe(false);
    expect(paginate(all, p1.pageCount + 1).items).toEqual([]);
  });

  it("fills the drawer's first genre with exactly two full pages, so paging ends on an empty page 3", () => {
    const first = genres[0]!.slug;
    const all = storiesOfGenre(first);
    // This pins the first genre at exactly 24 stories: page 3 starts at index 24, where the slice
    // is empty. Adding a story to that genre, or putting another genre first, breaks it.
    expect([1, 2, 3].map((n) => paginate(all, n).items.length)).toEqual([12, 12, 0]);
  });

  // "0" passes the digits-only pattern and is caught by the n >= 1 check, while "-1", "abc" and
  // "1.5" already fail the pattern.
  it.each([
    [null, 1],
    ['2', 2],
    [' 3 ', 3],
    ['0', 1],
    ['-1', 1],
    ['abc', 1],
    ['1.5', 1],
  ])('parsePage(%j) = %d', (value, expected) => {
    expect(parsePage(value)).toBe(expected);
  });
});

describe('home order', () => {
  const order = homeOrder();
  // The range is half-open, and a blog entry inside it fails the check. An empty slice would pass,
  // so the test of at least 60 entries is what gives the open-ended section its meaning.
  const genreAt = (from: number, to: number, genre: string) =>
    order.slice(from, to).every((e) => e.kind === 'story' && e.story.genres.includes(genre));

  it('has at least 60 entries, one of them a blog article', () => {
    expect(order.length).toBeGreaterThanOrEqual(60);
    expect(order.filter((e) => e.kind === 'blog')).toHaveLength(1);
  });

  it('fills the themed home sections with fitting genres', () => {
    // The offsets hold only if each earlier group is full: 6 carousel + 11 others + 1 article =
    // 18, then 6 detective = 24, 24 more others = 48, and 6 horror = 54. One story short anywhere
    // shifts all that follows.
    expect(genreAt(18, 24, 'trinh-tham')).toBe(true);
    expect(genreAt(48, 54, 'kinh-di')).toBe(true);
    expect(genreAt(54, order.length, 'kiem-hiep')).toBe(true);
  });

  it('lists no story twice', () => {
    const slugs = order.flatMap((e) => (e.kind === 'story' ? [e.story.slug] : []));
    expect(new Set(slugs).size).toBe(slugs.length);
  });

  it('has now-listening entries, two of them without an online count', () => {
    const list = nowListening();
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.filter((e) => e.online === null)).toHaveLength(2);
  });

  it('relates six other stories to a story', () => {
    const s = storyBySlug('tam-cam')!;
    const related = relatedStories(s);
    expect(related).toHaveLength(6);
    expect(related).not.toContain(s);
  });
});

describe('chapter clips', () => {
  it("plays a story's own clips in turn, generic clips for the others", () => {
    const tamCam = storyBySlug('tam-cam')!;
    // Clips are picked by (chapter - 1) % 2, giving indexes 0, 1, 0. The story needs at least
    // three chapters, or the last call returns null.
    expect([1, 2, 3].map((n) => clipFor(tamCam, n))).toEqual([
      'tam-cam-1',
      'tam-cam-2',
      'tam-cam-1',
    ]);
    // The generic clip depends on a hash of the slug, so the test fixes just the prefix that both
    // generic ids share.
    expect(clipFor(storyBySlug('so-do')!, 1)).toMatch(/^kalivo-/);
  });

  it('has exactly one story with a broken chapter', () => {
    // Chapters are 1-based, hence i + 1. Those numbers are always in range, so null here can come
    // only from brokenChapters.
    const broken = stories.filter((s) => s.chapters.some((_, i) => clipFor(s, i + 1) === null));
    expect(broken.map((s) => s.slug)).toEqual(['su-tich-chu-cuoi']);
  });

  // The cases are below the range, above it and not an integer. The value 4 relies on this story
  // keeping exactly three chapters.
  it.each([0, 4, 1.5])('has no clip for chapter %d of a three-chapter story', (n) => {
    expect(clipFor(storyBySlug('cay-tre-tram-dot')!, n)).toBeNull();
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [182450, '182.450'],
    [1234567, '1.234.567'],
  ])('%d → %s', (n, text) => expect(formatCount(n)).toBe(text));
});

describe('MP3 helpers', () => {
  const clip = readFileSync(join(MEDIA_DIR, 'audio', 'kalivo-mo-dau.mp3'));
  const frames = audioFrames(clip);

  it('cuts a clip into frames after its ID3 tag, leaving out the Info frame', () => {
    expect(id3v2Length(clip)).toBeGreaterThan(10);
    expect(frames.length).toBeGreaterThan(100);
    // The length declared in each header must equal the bytes cut, which shows that no frame is
    // truncated or runs into the next.
    for (const f of frames) expect(frameHeaderAt(f, 0)?.length).toBe(f.length);
    // An Info frame describes the length of its own clip, which would be wrong in a larger file
    // built from these frames.
    expect(frames[0]!.includes(Buffer.from('Info'))).toBe(false);
  });

  it.each([1, 2, 7])('builds a valid MP3 of exactly %d MiB', (mb) => {
    const body = bigMp3(frames, mb * 1024 * 1024, `Kalivo ${mb} MB`);
    expect(body.size).toBe(mb * 1024 * 1024);
    const bytes = Buffer.concat([...body.read()]);
    expect(bytes.length).toBe(body.size);
    const tag = id3v2Length(bytes);
    // Whole frames from the end of the tag to the very last byte.
    let offset = tag;
    while (offset < bytes.length) {
      const h = frameHeaderAt(bytes, offset);
      expect(h).not.toBeNull();
      offset += h!.length;
    }
    // A last frame cut short would push the offset past the end and leave the loop normally, so
    // equality is checked here as well.
    expect(offset).toBe(bytes.length);
  });

  it('reads any byte range of a segmented body', () => {
    // The sizes add up to 2 + 9 + 0 + 1 = 12. The empty segment checks that reading passes over a
    // part that contributes no bytes.
    const body = new SegmentedBody([
      { buf: Buffer.from('ab'), times: 1 },
      { buf: Buffer.from('xyz'), times: 3 },
      { buf: Buffer.from(''), times: 4 },
      { buf: Buffer.from('!'), times: 1 },
    ]);
    const whole = 'abxyzxyzxyz!';
    expect(body.size).toBe(whole.length);
    for (let a = 0; a < whole.length; a++) {
      for (let b = a; b < whole.length; b++) {
        // Both ends of read are inclusive, while slice excludes its end, hence b + 1: read(1, 3)
        // gives "bxy". The loops cover all 78 ranges, including those that start or stop inside a
        // repeat.
        expect(Buffer.concat([...body.read(a, b)]).toString()).toBe(whole.slice(a, b + 1));
      }
    }
  });
});

describe('parseRange', () => {
  // Null means there is no single byte range to apply: no header, several ranges or another unit.
  // An end past the last byte is clamped to 99, and a suffix longer than the body covers all of
  // it, but a start at 100 is unsatisfiable.
  it.each([
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
  ] as const)('%j of %d bytes → %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
