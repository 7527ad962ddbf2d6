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
    ['"#" and "?" stay', 'Án? mạng', 'Ai#là?-00:00:01.mp3', '?Án? mạng#Ai#là?-00:00:01.mp3'],
    ['a slash becomes a look-alike', 'a/b', '../../x.mp3', '?a∕b#..∕..∕x.mp3'],
    ['a backslash and NUL too', '\\', '\u0000.mp3', '?⧵#_.mp3'],
  ])('%s', (_what, album, name, expected) => {
    expect(chapterFileName(album, name)).toBe(expected);
    expect(['/', '\\', '\u0000'].some((c) => chapterFileName(album, name).includes(c))).toBe(false);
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
    [5_000_000, '4.77 MB'],
    [5_242_880, '5 MB'],
    [1024 ** 3 - 1, '1024.00 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [1.5 * 1024 ** 4 + 1, '1.50 TB'],
    [2 * 1024 ** 5, '2 PB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
