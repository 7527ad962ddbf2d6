/**
 * Listing pages: a category page (paged with "?page=") and the search result
 * page share one block layout, one "category-product-item" per story.
 */
import { ItemListObject } from '../entities/ItemListObject';
import { cutName, cutTitle, ENOUGH_UNITS, NameReader, rememberedOnPage } from '../entities/names';
import { textContent } from '../html/dom';
import { attr, isElement, isLink, type HElement } from '../html/nodes';
import {
  linkText,
  pageLink,
  pageLinkText,
  readingPage,
  resolveLink,
  type PageOptions,
} from '../html/links';
import {
  PageScan,
  streamedOrTree,
  type Inside,
  type PageReader,
  type Readings,
} from '../html/scan';
import { attrOf, maskOf, streamPage, type StreamSink } from '../html/stream';
import type { Attr } from '../html/tokenizer';
import { LinkAndImage, TextOf } from '../html/streamParts';
import { ClassQueries } from '../html/classes';
import { DESCEND, SKIP_BELOW, walk } from '../html/walk';
import { debugLogOn, logDebug } from '../log';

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

/** What the last info element of a block reads: the pieces its line is joined from, and the line. */
interface Info {
  pieces: string[];
  line: string;
}

function readInfo(el: HElement): Info {
  const pieces = infoPieces(textContent(el));
  return { pieces, line: pieces.join('  ') };
}

/**
 * The names of a block: the links of the name blocks whose nearest story
 * block is this one, each name block's links those whose nearest name block
 * it is. A block missing its closing tag holds the blocks after it: their
 * names are theirs alone, and each link is read once on the whole page.
 *
 * The name blocks below the block come from the page's list, each checked
 * by the few steps up to its nearest story block; a block with more of them
 * than a story shows, or lying deeper, is walked instead (its walk stops at
 * the blocks nested in it, so nested blocks still cost one walk in all).
 */
function readNames(block: HElement, inside: Inside): string[] {
  const names: string[] = [];
  const reader = new NameReader(isLink, rememberedOnPage(inside));
  const below = inside.stretchByClass(NAMES);
  if (below !== null && below.to - below.from <= FEW_NAME_BLOCKS) {
    let steps = FEW_STEPS_UP;
    for (let k = below.from; k < below.to; k++) {
      const el = below.list[k] as HElement;
      let up = el.parentNode;
      while (up !== block && steps-- > 0) {
        if (up === null || !isElement(up) || isStoryBlock(up)) break;
        up = up.parentNode;
      }
      if (steps < 0) {
        names.length = 0;
        return walkNames(block, names, reader);
      }
      if (up === block) linksOf(el, names, reader);
    }
    return names;
  }
  return walkNames(block, names, reader);
}

/** `readNames` by one walk over the block, passing over the story blocks nested in it. */
function walkNames(block: HElement, names: string[], reader: NameReader): string[] {
  walk(block, {
    element: (el) => {
      if (isNameBlock(el)) linksOf(el, names, reader);
      return isStoryBlock(el) ? SKIP_BELOW : DESCEND;
    },
  });
  return names;
}

/** Adds the texts of the links below the name block `names` whose nearest name block it is. */
function linksOf(names: HElement, out: string[], reader: NameReader): void {
  walk(names, {
    element: (el) => {
      if (isLink(el)) out.push(reader.name(el));
      return isNameBlock(el) ? SKIP_BELOW : DESCEND;
    },
  });
}

/** One story block; none when it lacks its link or cover image. */
function readBlock(block: HElement, inside: Inside): ItemListObject | null {
  const link = inside.firstTag(block, 'a');
  const image = inside.firstTag(block, 'img');
  if (link === null || image === null) return null;

  // Lazy-loaded covers keep the real address in "data-src"; the text "null"
  // (absent, or literally so) falls back to "src".
  let cover = pageLinkText(attr(image, 'data-src'));
  if (cover === 'null') cover = pageLinkText(attr(image, 'src'));

  const names = readNames(block, inside);

  let rating = '';
  const ratingBlock = inside.firstByClass(RATING);
  if (ratingBlock !== null) {
    const last = inside.lastTag(ratingBlock, 'b');
    if (last !== null) rating = textContent(last);
  }

  // The last info element wins, and only its text is read: on a page whose
  // blocks nest, every enclosing block would read all the info lines below it
  // again. Its line is logged with single spaces, its pieces joined (only
  // when the log is written) rather than spread into the call: a line may
  // hold more pieces than a call takes arguments.
  let info = '';
  const infoBlock = inside.lastByClass(INFO);
  if (infoBlock !== null) {
    const read = inside.once('info', infoBlock, readInfo);
    info = read.line;
    if (debugLogOn) logDebug(read.pieces.join(' '));
  }

  const entry = new ItemListObject(cover, attr(image, 'alt'), pageLink(attr(link, 'href')), {
    author: '',
    lisAuthor: names,
    strInfo: info,
    strNumberRating: rating,
  });
  entry.title = cutTitle(entry.title);
  return entry;
}

const BLOCK = 'category-product-item';
const NAMES = 'tacgia';
const RATING = 'fleft ratingComp';
const INFO = 'audio-info';
const SCAN = new PageScan({
  [BLOCK]: readBlock,
  [NAMES]: null,
  [RATING]: null,
  [INFO]: null,
});
const isStoryBlock = SCAN.predicate(BLOCK);
const isNameBlock = SCAN.predicate(NAMES);
/** A story shows its author and its readers; a block with more name blocks is walked. */
const FEW_NAME_BLOCKS = 8;
/** Steps up from its name blocks to their story blocks, in all, before a block is walked instead. */
const FEW_STEPS_UP = 32;

/** Every story block of a listing page, in page order; blocks without a link or image are left out. */
export function pareContentHtmlCategoryData(body: string, options?: PageOptions): ItemListObject[] {
  return readListing(body, options);
}

/** The listing page read from its tree. */
const listingFromTree: PageReader<ItemListObject[]> = (body, options) => {
  const page = readingPage(options?.pageUrl, () => SCAN.parse(body, options));
  logDebug(BLOCK, page.byClass(BLOCK).length);
  return page.read<ItemListObject>(BLOCK);
};

/** The listing page read as it streams: each block's record is made as the block closes. */
class ListingSink implements StreamSink {
  readonly out: ItemListObject[] = [];
  private readonly block = new LinkAndImage();
  private names: string[] = [];
  private nameBlock = -1;
  private readonly name = new TextOf(ENOUGH_UNITS);
  private ratingBlock = -1;
  private ratingSeen = false;
  /** The last `b` of the rating block so far. */
  private readonly rating = new TextOf();
  /** The last info element so far. */
  private readonly info = new TextOf();

  constructor(private readonly pageUrl: string | undefined) {}

  open(tag: string, attrs: Attr[], bits: number, depth: number): void {
    if (this.block.depth >= 0) {
      this.block.below(tag, attrs);
      if (tag === 'a' && this.nameBlock >= 0) this.name.begin(depth);
      else if (tag === 'b' && this.ratingBlock >= 0) this.rating.begin(depth);
      if (bits === 0) return;
      if ((bits & NAMES_MASK) === NAMES_MASK) this.nameBlock = depth;
      if ((bits & RATING_MASK) === RATING_MASK && !this.ratingSeen) {
        this.ratingSeen = true;
        this.ratingBlock = depth;
      }
      if ((bits & INFO_MASK) === INFO_MASK) this.info.begin(depth);
    } else if ((bits & BLOCK_MASK) === BLOCK_MASK) {
      this.block.begin(depth);
      this.names = [];
      this.nameBlock = this.ratingBlock = -1;
      this.ratingSeen = false;
      this.rating.text = this.info.text = '';
    }
  }

  text(value: string): void {
    this.name.add(value);
    this.rating.add(value);
    this.info.add(value);
  }

  close(_tag: string, depth: number): void {
    if (this.name.ends(depth)) this.names.push(cutName(this.name.text));
    this.rating.ends(depth);
    this.info.ends(depth);
    if (depth === this.nameBlock) this.nameBlock = -1;
    if (depth === this.ratingBlock) this.ratingBlock = -1;
    if (depth === this.block.depth) this.finish();
  }

  private finish(): void {
    const { link, image } = this.block;
    this.block.depth = -1;
    if (link === null || image === null) return;
    let cover = linkText(attrOf(image, 'data-src'), this.pageUrl);
    if (cover === 'null') cover = linkText(attrOf(image, 'src'), this.pageUrl);
    const entry = new ItemListObject(
      cover,
      cutTitle(attrOf(image, 'alt')),
      resolveLink(attrOf(link, 'href'), this.pageUrl),
      {
        author: '',
        lisAuthor: this.names,
        strInfo: rewriteInfoSpacing(this.info.text),
        strNumberRating: this.rating.text,
      },
    );
    this.out.push(entry);
  }
}

const STREAM_CLASSES = new ClassQueries([BLOCK, NAMES, RATING, INFO]);
const BLOCK_MASK = maskOf(STREAM_CLASSES, BLOCK);
const NAMES_MASK = maskOf(STREAM_CLASSES, NAMES);
const RATING_MASK = maskOf(STREAM_CLASSES, RATING);
const INFO_MASK = maskOf(STREAM_CLASSES, INFO);

/** The listing page read as it streams; none when the page is one to read from its tree. */
function listingFromStream(body: string, options?: PageOptions): ItemListObject[] | null {
  const sink = new ListingSink(options?.pageUrl);
  if (!streamPage(body, STREAM_CLASSES, [BLOCK_MASK, NAMES_MASK], sink)) return null;
  logDebug(BLOCK, sink.out.length);
  return sink.out;
}

/** The listing page's two readings: as it streams, and from its tree. */
export const listingReadings: Readings<ItemListObject[]> = {
  stream: listingFromStream,
  tree: listingFromTree,
};
const readListing = streamedOrTree(listingReadings);
