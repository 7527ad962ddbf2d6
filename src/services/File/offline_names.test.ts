import {
  chapterFileName,
  coverFileName,
  desFileName,
  durationMp3,
  fileSizeText,
  singerString,
  titleString,
  urlPlayString,
} from './offline_names';

const P = '/data/app/files/Music/Ta/';

describe('reading a chapter file name back', () => {
  it.each([
    {
      what: 'a file the download service wrote',
      name: '?Tam Quốc#Hồi 1-01:02:05.mp3',
      base: 'Tam Quốc#Hồi 1-01:02:05',
      story: 'Tam Quốc',
      label: 'Hồi 1-01:02:05',
      chapter: 'Hồi 1',
      duration: '01:02:05',
    },
    {
      what: 'an apostrophe: dropped everywhere',
      name: "?Chuyện nhà O'Neil#Tập 2 'cuối'-00:45:10.mp3",
      base: 'Chuyện nhà ONeil#Tập 2 cuối-00:45:10',
      story: 'Chuyện nhà ONeil',
      label: 'Tập 2 cuối-00:45:10',
      chapter: 'Tập 2 cuối',
      duration: '00:45:10',
    },
    {
      what: 'a "?" in the chapter title moves the story title after it',
      name: '?Án mạng#Ai là hung thủ?-00:10:00.mp3',
      base: '-00:10:00',
      story: '-00:10:00',
      label: 'Ai là hung thủ?-00:10:00',
      chapter: 'Ai là hung thủ?',
      duration: '00:10:00',
    },
    {
      what: 'a "#" in the chapter title is removed from label and title',
      name: '?Án mạng#Vụ án #7-01:00:00.mp3',
      base: 'Án mạng#Vụ án #7-01:00:00',
      story: 'Án mạng',
      label: 'Vụ án 7-01:00:00',
      chapter: 'Vụ án 7',
      duration: '01:00:00',
    },
    {
      what: 'a file not written by the service: the label is all title, no duration',
      name: 'ghi-am.mp3',
      base: 'ghi-am',
      story: 'ghi-am',
      label: 'ghi-am',
      chapter: 'ghi-am',
      duration: '',
    },
  ])('$what', ({ name, base, story, label, chapter, duration }) => {
    const nameFile = P + name;
    expect(urlPlayString(nameFile)).toBe(base);
    expect(titleString(urlPlayString(nameFile))).toBe(story);
    expect(singerString(nameFile)).toBe(label);
    expect(desFileName(singerString(nameFile))).toBe(chapter);
    expect(durationMp3(singerString(nameFile))).toBe(duration);
  });

  it('reads back what the service writes, for titles without the separators', () => {
    const nameFile = `${P}${chapterFileName('Tây Du Ký', 'Hồi 12: Đường xa-00:31:07')}.mp3`;
    expect(titleString(urlPlayString(nameFile))).toBe('Tây Du Ký');
    expect(desFileName(singerString(nameFile))).toBe('Hồi 12: Đường xa');
    expect(durationMp3(singerString(nameFile))).toBe('00:31:07');
  });

  it('counts UTF-16 code units: a title ending in an astral character keeps it whole', () => {
    expect(desFileName('Trăng 🌕-00:00:09')).toBe('Trăng 🌕');
  });
});

describe('writing names', () => {
  it.each([
    ['plain titles', 'Tam Quốc', 'Hồi 1-01:02:05.mp3', '?Tam Quốc#Hồi 1-01:02:05.mp3'],
    [
      '"#" and "?" become look-alikes',
      'Án? mạng',
      'Ai#là?-00:00:01.mp3',
      '?Án？ mạng#Ai＃là？-00:00:01.mp3',
    ],
    ['a slash becomes a look-alike', 'a/b', '../../x.mp3', '?a∕b#..∕..∕x.mp3'],
    ['a backslash and NUL too', '\\', '\u0000.mp3', '?⧵#_.mp3'],
  ])('%s', (_what, album, name, expected) => {
    expect(chapterFileName(album, name)).toBe(expected);
    expect(['/', '\\', '\u0000'].some((c) => chapterFileName(album, name).includes(c))).toBe(false);
  });

  it.each([
    ['a chapter title ending in "?"', 'Án mạng', 'Ai là hung thủ?', 'Án mạng', 'Ai là hung thủ？'],
    ['a "#" in both titles', 'Truyện #1', 'Vụ án #7', 'Truyện ＃1', 'Vụ án ＃7'],
    ['"?" and "#" in the story title', 'Ai? #2', 'Tập 1', 'Ai？ ＃2', 'Tập 1'],
    [
      'an apostrophe in both titles',
      "Chuyện nhà O'Neil",
      "Tập 2 'cuối'",
      'Chuyện nhà O’Neil',
      'Tập 2 ’cuối’',
    ],
  ])('%s reads back as written, with its cover', (_what, album, chapter, story, title) => {
    const nameFile = P + chapterFileName(album, `${chapter}-00:10:00.mp3`);
    expect(titleString(urlPlayString(nameFile))).toBe(story);
    expect(desFileName(singerString(nameFile))).toBe(title);
    expect(durationMp3(singerString(nameFile))).toBe('00:10:00');
    expect(coverFileName(`${album}.png`)).toBe(`?${titleString(urlPlayString(nameFile))}.png`);
  });

  describe('a name longer than 255 bytes', () => {
    const bytes = (text: string) => new TextEncoder().encode(text).length;
    const longChapter = 'Hồi thứ nhất: Đường về quê ngoại xa xôi '.repeat(8);
    const longStory = 'Truyện kể về những ngày xưa cũ ở làng quê '.repeat(8);
    it.each([
      ['a long chapter title', 'Tam Quốc', longChapter],
      ['a long story title', longStory, 'Hồi 1'],
      ['both long', longStory, longChapter],
      ['astral characters', '🌕'.repeat(80), '🌑'.repeat(80)],
    ])('%s: shortened to fit, its start and duration kept, read back', (_what, album, chapter) => {
      const name = chapterFileName(album, `${chapter}-01:02:05.mp3`);
      expect(bytes(`?${album}#${chapter}-01:02:05.mp3`)).toBeGreaterThan(255);
      expect(bytes(name)).toBeLessThanOrEqual(255);
      expect(name).toMatch(/~[0-9a-f]{8}(#|-01:02:05\.mp3$)/);
      expect(name.endsWith('-01:02:05.mp3')).toBe(true);
      expect(name.isWellFormed()).toBe(true);

      const nameFile = P + name;
      const story = titleString(urlPlayString(nameFile));
      expect(album.startsWith(story.replace(/~[0-9a-f]{8}$/, ''))).toBe(true);
      expect(
        chapter.startsWith(desFileName(singerString(nameFile)).replace(/~[0-9a-f]{8}$/, '')),
      ).toBe(true);
      expect(durationMp3(singerString(nameFile))).toBe('01:02:05');
      // The cover is written under the story title the list reads.
      expect(coverFileName(`${album}.png`)).toBe(`?${story}.png`);
      expect(bytes(coverFileName(`${album}.png`))).toBeLessThanOrEqual(255);
    });

    it('two long titles that start alike give two names', () => {
      const a = chapterFileName('Tam Quốc', `${longChapter}A-00:00:01.mp3`);
      const b = chapterFileName('Tam Quốc', `${longChapter}B-00:00:01.mp3`);
      expect(a).not.toBe(b);
    });

    it('a name that fits is kept whole', () => {
      const chapter = 'Hồi thứ nhất: Đường về quê ngoại';
      expect(chapterFileName('Tam Quốc', `${chapter}-01:02:05.mp3`)).toBe(
        `?Tam Quốc#${chapter}-01:02:05.mp3`,
      );
    });
  });

  it('names the cover after the story title', () => {
    expect(coverFileName('Tam Quốc.png')).toBe('?Tam Quốc.png');
    expect(coverFileName('../Tam/Quốc.png')).toBe('?..∕Tam∕Quốc.png');
  });
});

describe('size text', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [1024 ** 2, '1 MB'],
    [5_000_000, '4.77 MB'],
    [5_242_880, '5 MB'],
    [1024 ** 3 - 1, '1024.00 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [1.5 * 1024 ** 4 + 1, '1.50 TB'],
    [2 * 1024 ** 5, '2 PB'],
    // Past the largest unit the count goes on in it.
    [1024 ** 6, '1024 PB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
