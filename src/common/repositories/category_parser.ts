/**
 * Listing pages: a category page (paged with "?page=") and the search result
 * page share one block layout, one "category-product-item" per story.
 */
import { ItemListObject } from '../entities/ItemListObject';
import {
  attr,
  attrText,
  DESCEND,
  SKIP_BELOW,
  textContent,
  walkPruned,
  type HElement,
} from '../html/dom';
import { PageScan, type Inside, type ParseOptions } from '../html/scan';
import { logDebug } from '../log';

// The info line's spacing rule: the ECMAScript expression below (no Unicode
// mode, so \b looks at ASCII word characters only) with every match replaced
// by two spaces. A whitespace run before an ASCII letter, digit or "_"
// becomes two spaces; a run only after one has its first character made two
// spaces; whitespace between other characters (Vietnamese letters with
// diacritics, punctuation) is left alone.

/** The info text cut at every match of the spacing expression, which is compiled anew per call. */
function infoPieces(text: string): string[] {
  // No capture groups and no empty matches, so split-then-join is exactly replace-all.
  return text.split(/\s+\b|\b\s/);
}

/** The info line as stored: every match of the spacing expression replaced by two spaces. */
export function rewriteInfoSpacing(text: string): string {
  return infoPieces(text).join('  ');
}

/** One story block; none when it lacks its link or cover image. */
function readBlock(block: HElement, inside: Inside): ItemListObject | null {
  const link = inside.firstTag(block, 'a');
  const image = inside.firstTag(block, 'img');
  if (link === null || image === null) return null;

  // Lazy-loaded covers keep the real address in "data-src"; the text "null"
  // (absent, or literally so) falls back to "src".
  let cover = attrText(image, 'data-src');
  if (cover === 'null') cover = attrText(image, 'src');

  // The names are the links of the name blocks whose nearest story block is
  // this one, each name block's links those whose nearest name block it is.
  // A block missing its closing tag holds the blocks after it: their names
  // are theirs alone, and each link is read once on the whole page.
  const names: string[] = [];
  walkPruned(block, (el) => {
    const nested = inside.carries(el, BLOCK);
    if (inside.carries(el, NAMES)) {
      walkPruned(el, (link) => {
        if (link.tagName === 'a') names.push(textContent(link));
        return inside.carries(link, NAMES) ? SKIP_BELOW : DESCEND;
      });
    }
    return nested ? SKIP_BELOW : DESCEND;
  });

  let rating = '';
  const ratingBlock = inside.firstByClass('fleft ratingComp');
  if (ratingBlock !== null) {
    const last = inside.lastTag(ratingBlock, 'b');
    if (last !== null) rating = textContent(last);
  }

  // The last info element wins, and only its text is read: on a page whose
  // blocks nest, every enclosing block would read all the info lines below it
  // again. Its line is logged with single spaces: the log joins its parts
  // with one, so the pieces are handed over as they are.
  let info = '';
  const infoBlock = inside.lastByClass('audio-info');
  if (infoBlock !== null) {
    const pieces = inside.once('info', infoBlock, (el) => infoPieces(textContent(el)));
    info = inside.once('info line', infoBlock, () => pieces.join('  '));
    logDebug(...pieces);
  }

  return new ItemListObject(cover, attr(image, 'alt'), attr(link, 'href'), {
    author: '',
    lisAuthor: names,
    strInfo: info,
    strNumberRating: rating,
  });
}

const BLOCK = 'category-product-item';
const NAMES = 'tacgia';
const SCAN = new PageScan({
  [BLOCK]: readBlock,
  [NAMES]: null,
  'fleft ratingComp': null,
  'audio-info': null,
});

/** Every story block of a listing page, in page order; blocks without a link or image are left out. */
export function pareContentHtmlCategoryData(
  body: string,
  options?: ParseOptions,
): ItemListObject[] {
  const page = SCAN.parse(body, options);
  logDebug(BLOCK, page.byClass(BLOCK).length);
  return page.read<ItemListObject>(BLOCK);
}
