/**
 * Listing pages: a category page (paged with "?page=") and the search result
 * page share one block layout, one "category-product-item" per story.
 */
import { ItemListObject } from '../entities/ItemListObject';
import { attr, attrText, textContent, type HElement } from '../html/dom';
import { PageScan, type ScannedPage } from '../html/scan';
import { logDebug } from '../log';

const SCAN = new PageScan(
  ['category-product-item', 'tacgia', 'fleft ratingComp', 'audio-info'],
  ['a', 'img', 'b'],
);

/**
 * Rewrites the spacing of an info line: a whitespace run before an ASCII word
 * character becomes two spaces; otherwise a run after one has only its first
 * character made two spaces; whitespace between other characters (Vietnamese
 * letters with diacritics, punctuation) stays as it is.
 */
export function rewriteInfoSpacing(text: string, replacement = '  '): string {
  // A fresh expression on every call: a shared global one carries lastIndex state.
  return text.replace(/\s+\b|\b\s/g, replacement);
}

/** Every story block of a listing page, in page order; blocks without a link or image are left out. */
export function pareContentHtmlCategoryData(body: string): ItemListObject[] {
  const list: ItemListObject[] = [];
  const page = SCAN.parse(body);
  const blocks = page.byClass('category-product-item');
  logDebug('category-product-item', blocks.length);
  for (const block of blocks) {
    try {
      const entry = readBlock(page, block);
      if (entry !== null) list.push(entry);
    } catch {
      // the block is left out
    }
  }
  return list;
}

function readBlock(page: ScannedPage, block: HElement): ItemListObject | null {
  const link = page.firstByTag('a', block);
  const image = page.firstByTag('img', block);
  if (link === null || image === null) return null;

  // Lazy-loaded covers keep the real address in "data-src"; the text "null"
  // (absent, or literally so) falls back to "src".
  let cover = attrText(image, 'data-src');
  if (cover === 'null') cover = attrText(image, 'src');

  const names: string[] = [];
  for (const nameBlock of page.byClass('tacgia', block)) {
    for (const a of page.byTag('a', nameBlock)) names.push(textContent(a));
  }

  let rating = '';
  const ratingBlock = page.firstByClass('fleft ratingComp', block);
  if (ratingBlock !== null) {
    const last = page.lastByTag('b', ratingBlock);
    if (last !== null) rating = textContent(last);
  }

  let info = '';
  for (const infoBlock of page.byClass('audio-info', block)) {
    const raw = textContent(infoBlock);
    info = rewriteInfoSpacing(raw);
    logDebug(rewriteInfoSpacing(raw, ' '));
  }

  return new ItemListObject(cover, attr(image, 'alt'), attr(link, 'href'), {
    author: '',
    lisAuthor: names,
    strInfo: info,
    strNumberRating: rating,
  });
}
