/**
 * The download folders are the offline library: a chapter file's name is its
 * only record. Written as "?" + story title + "#" + chapter title + "-" +
 * HH:MM:SS + ".mp3", read back by the rules below. The rules read exactly what
 * earlier versions wrote, so their quirks stay: the story title is taken after
 * the LAST "?" (a "?" in a chapter title moves it) and before the FIRST "#";
 * apostrophes are dropped before reading; lengths count UTF-16 code units.
 */

/**
 * Characters a title may carry that would leave its folder: both slashes and
 * NUL. Each becomes a look-alike, so the name still reads as the title.
 */
const unsafeInName: Record<string, string> = { '/': '\u2215', '\\': '\u29F5', '\u0000': '_' };

/** A story or chapter title as it may stand inside one file name. */
export function safeNamePart(text: string): string {
  let safe = '';
  for (const c of text) safe += unsafeInName[c] ?? c;
  return safe;
}

/** The chapter file's name in the audio folder. */
export function chapterFileName(album: string, name: string): string {
  return `?${safeNamePart(album)}#${safeNamePart(name)}`;
}

/** The cover's name in the covers folder. */
export function coverFileName(name: string): string {
  return `?${safeNamePart(name)}`;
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
