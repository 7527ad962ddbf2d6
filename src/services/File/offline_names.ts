/**
 * The download folders are the offline library: a chapter file's name is its
 * only record. Written as "?" + story title + "#" + chapter title + "-" +
 * HH:MM:SS + ".mp3", read back by the rules below. The rules read exactly what
 * earlier versions wrote, so their quirks stay: the story title is taken after
 * the LAST "?" (a "?" in a chapter title moves it) and before the FIRST "#";
 * apostrophes are dropped before reading; lengths count UTF-16 code units.
 * Names written now hold no "?", "#" or "'" inside a title (look-alikes
 * stand in), so the rules read them back exactly.
 */

/**
 * Characters a title may carry that would leave its folder (both slashes and
 * NUL) or break the reading of its name ("?" and "#", the separators the
 * rules below rely on, and "'", which they drop, so the cover would be
 * looked for under another title than it was saved under). Each becomes a
 * look-alike, so the name still reads as the title and is read back exactly.
 */
const unsafeInName: Record<string, string> = {
  '/': '\u2215',
  '\\': '\u29F5',
  '\u0000': '_',
  '?': '\uFF1F',
  '#': '\uFF03',
  "'": '\u2019',
};

/** A story or chapter title as it may stand inside one file name. */
export function safeNamePart(text: string): string {
  let safe = '';
  for (const c of text) safe += unsafeInName[c] ?? c;
  return safe;
}

/** The longest name, in UTF-8 bytes, a phone's file system takes. */
export const MAX_NAME_BYTES = 255;

/**
 * A story title longer than this (in UTF-8 bytes) is shortened wherever it is
 * written, in the chapter's name and the cover's alike, so the offline list
 * still finds the cover by the story title it reads from the chapter's name;
 * the chapter title keeps room beside it.
 */
const MAX_STORY_TITLE_BYTES = 200;

/** Marks a shortened title; the hash of the whole text follows it. */
const SHORTENED_MARK = '~';
const HASH_LENGTH = 8;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const c of text) {
    const code = c.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text`, whole characters only, of at most `maxBytes` UTF-8 bytes. */
function startWithin(text: string, maxBytes: number): string {
  let kept = '';
  let bytes = 0;
  for (const c of text) {
    const size = utf8Length(c);
    if (bytes + size > maxBytes) break;
    kept += c;
    bytes += size;
  }
  return kept;
}

/** FNV-1a over the UTF-16 code units, as 8 hex digits: two long names that start alike still differ. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(HASH_LENGTH, '0');
}

/** `text` if it fits in `maxBytes`, else its start, "~" and the hash of `whole`, within `maxBytes`. */
function shortenedTo(text: string, maxBytes: number, whole: string = text): string {
  if (utf8Length(text) <= maxBytes) return text;
  const room = maxBytes - SHORTENED_MARK.length - HASH_LENGTH;
  return `${startWithin(text, room)}${SHORTENED_MARK}${shortHash(whole)}`;
}

/** The story title as chapter and cover names carry it. */
function storyTitlePart(album: string): string {
  return shortenedTo(safeNamePart(album), MAX_STORY_TITLE_BYTES);
}

/** What ends a chapter name and is always kept: "-HH:MM:SS" and ".mp3", where present. */
const keptEnd = /(?:-\d{2}:\d{2}:\d{2})?(?:\.mp3)?$/;

/**
 * The chapter file's name in the audio folder: "?" + story title + "#" +
 * chapter title, where `name` is the chapter title with its "-HH:MM:SS.mp3".
 * A name longer than a file system takes keeps the start of its chapter
 * title, a short hash of the whole name, and its "-HH:MM:SS.mp3".
 */
export function chapterFileName(album: string, name: string): string {
  const story = storyTitlePart(album);
  const end = keptEnd.exec(name)![0];
  const chapter = safeNamePart(name.slice(0, name.length - end.length));
  const whole = `?${story}#${chapter}${end}`;
  if (utf8Length(whole) <= MAX_NAME_BYTES) return whole;
  const room = MAX_NAME_BYTES - utf8Length(`?${story}#${end}`);
  return `?${story}#${shortenedTo(chapter, room, whole)}${end}`;
}

/** The cover's name in the covers folder, given the story title and ".png". */
export function coverFileName(name: string): string {
  const extension = name.endsWith('.png') ? '.png' : '';
  return `?${storyTitlePart(name.slice(0, name.length - extension.length))}${extension}`;
}

/** The text after the last "/", apostrophes removed first. */
function lastComponent(input: string): string {
  const text = input.replace(/'/g, '');
  return text.slice(text.lastIndexOf('/') + 1);
}

/** Base name: after the last "?", without the last "." and what follows. */
export function urlPlayString(nameFile: string): string {
  const component = lastComponent(nameFile);
  const afterQuestion = component.slice(component.lastIndexOf('?') + 1);
  const dot = afterQuestion.lastIndexOf('.');
  return dot === -1 ? afterQuestion : afterQuestion.slice(0, dot);
}

/** Story title, from a base name: the text before the first "#". */
export function titleString(baseName: string): string {
  const component = lastComponent(baseName);
  const hash = component.indexOf('#');
  return hash === -1 ? component : component.slice(0, hash);
}

/** Chapter label: from the first "#" on, less a 4-character extension when there is a ".", without any "#". */
export function singerString(nameFile: string): string {
  const component = lastComponent(nameFile);
  const hash = component.indexOf('#');
  let label = hash === -1 ? component : component.slice(hash);
  if (label.includes('.')) label = label.slice(0, -4);
  return label.replace(/#/g, '');
}

/**
 * The 9 characters "-HH:MM:SS" the download service ends every label with.
 * A shorter label was not written by it: it is all title and has no duration.
 */
const durationLength = 9;

/** Chapter title: the label without its last 9 characters. */
export function desFileName(label: string): string {
  return label.length < durationLength ? label : label.slice(0, -durationLength);
}

/** Duration: the label's last 9 characters without "-". */
export function durationMp3(label: string): string {
  return label.length < durationLength ? '' : label.slice(-durationLength).replace(/-/g, '');
}

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** "512 B", "4.77 MB"; no decimals when the length is a multiple of 1024. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let unit = 1;
  while (unit < sizeUnits.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  const value = bytes / 1024 ** unit;
  return `${value.toFixed(bytes % 1024 === 0 ? 0 : 2)} ${sizeUnits[unit]}`;
}
