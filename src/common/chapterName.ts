/**
 * A chapter name as the listener sees it. Play pages write chapter links with
 * their own indentation and line breaks around the name; shown as they stand,
 * the name starts with blanks and wraps early. The name itself is kept as the
 * page gave it: downloads are named after it, and are found again by that name.
 */
export function shownChapterName(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}
