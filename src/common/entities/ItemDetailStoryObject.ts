import { ClassQueries } from '../html/classes';
import { attrText } from '../html/dom';
import { lineText } from '../html/lines';
import { linkText, resolveLink, type PageOptions } from '../html/links';
import { attr, isLink } from '../html/nodes';
import { PageScan, streamedOrTree, type PageReader, type Readings } from '../html/scan';
import { attrOf, maskOf, streamPage, type StreamSink } from '../html/stream';
import type { Attr } from '../html/tokenizer';
import { LinesOf, LinkAndImage, TextOf } from '../html/streamParts';
import { DESCEND, SKIP_BELOW, walk } from '../html/walk';
import { logDebug } from '../log';

import { ItemListObject } from './ItemListObject';
import { cutName, cutTitle, ENOUGH_UNITS, NameReader, rememberedOnPage } from './names';

const NAMES = 'attribute';
const SCAN = new PageScan({
  'media-wrap': null,
  'article-body-wrap': null,
  item: null,
  // looked up inside the article body
  'v-shadow-wrap': null,
  [NAMES]: null,
});
const isNameBlock = SCAN.predicate(NAMES);

/** A story page without its media block (or its link or image) or its article body. */
export class DetailPageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DetailPageError';
    // Keeps `instanceof` working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, DetailPageError.prototype);
  }
}

/** The parsed story page. `href` is the play page the chapter list is read from. */
export class ItemDetailStoryObject {
  constructor(
    public title: string,
    public img: string,
    public href: string,
    public description: string,
    public lisAuthor: string[],
    public listItem: ItemListObject[],
  ) {}

  /**
   * Reads a story page. Fails with a `DetailPageError` when the page lacks
   * the media block, its link or image, or the article body (an error page
   * usually does); everything else is tolerated.
   */
  static pareContentHtmlDetailData(body: string, options?: PageOptions): ItemDetailStoryObject {
    return readDetail(body, options);
  }
}

/** The story page read from its tree. */
const detailFromTree: PageReader<ItemDetailStoryObject> = (body, options) => {
  const pageUrl = options?.pageUrl;
  const page = SCAN.parse(body, options);

  const media = page.byClass('media-wrap')[0];
  if (media === undefined) throw new DetailPageError('no "media-wrap" block');
  const link = page.firstTag(media, 'a');
  const image = page.firstTag(media, 'img');
  if (link === null) throw new DetailPageError('no link in the "media-wrap" block');
  if (image === null) throw new DetailPageError('no image in the "media-wrap" block');
  const cover = linkText(attr(image, 'src'), pageUrl);
  const title = cutName(attrText(image, 'alt'));
  // The play page, from which the chapters are read.
  const href = linkText(attr(link, 'href'), pageUrl);
  logDebug(href, cover, title);

  const article = page.byClass('article-body-wrap')[0];
  if (article === undefined) throw new DetailPageError('no "article-body-wrap" block');

  // Only blocks inside the article body count, not look-alikes elsewhere on the page.
  const inside = page.inside(article);
  // The last paragraph wins; only its text is read.
  let description = '';
  const shadow = inside.firstByClass('v-shadow-wrap');
  const last = shadow === null ? null : inside.lastTag(shadow, 'p');
  if (last !== null) {
    description = lineText(last);
    logDebug(description);
  }

  // A link counts for its nearest name block: on a page whose name blocks
  // nest (closing tags missing) it is one name, not one per block around it.
  const names: string[] = [];
  const reader = new NameReader(isLink, rememberedOnPage(inside));
  for (const block of inside.byClass(NAMES)) {
    walk(block, {
      element: (el) => {
        if (isLink(el)) names.push(reader.name(el));
        return isNameBlock(el) ? SKIP_BELOW : DESCEND;
      },
    });
  }

  const listItem: ItemListObject[] = [];
  for (const item of page.byClass('item')) {
    try {
      const a = page.firstTag(item, 'a');
      const img = page.firstTag(item, 'img');
      if (a === null || img === null) continue;
      // Every related entry points at the story's own name list.
      const entry = new ItemListObject(
        linkText(attr(img, 'src'), pageUrl),
        attr(img, 'alt'),
        resolveLink(attr(a, 'href'), pageUrl),
        { lisAuthor: names },
      );
      entry.title = cutTitle(entry.title);
      logDebug(entry.href, entry.img, entry.title);
      listItem.push(entry);
    } catch {
      // the related entry is left out
    }
  }

  return new ItemDetailStoryObject(title, cover, href, description, names, listItem);
};

/** The story page read as it streams; the record is made at the end of the page. */
class DetailSink implements StreamSink {
  /** The page's first media block, with its first link and image. */
  readonly media = new LinkAndImage();
  mediaSeen = false;
  /** The page's first article body, and in it its first description block. */
  private article = -1;
  articleSeen = false;
  private shadow = -1;
  private shadowSeen = false;
  /** The description block's last paragraph so far, and its lines once closed. */
  private readonly paragraph = new LinesOf();
  description = '';
  /** The article body's name block open now, and the link in it. */
  private nameBlock = -1;
  private readonly name = new TextOf(ENOUGH_UNITS);
  readonly names: string[] = [];
  private readonly item = new LinkAndImage();
  readonly related: ItemListObject[] = [];

  constructor(private readonly pageUrl: string | undefined) {}

  open(tag: string, attrs: Attr[], bits: number, depth: number): void {
    if (this.media.depth >= 0) this.media.below(tag, attrs);
    if (this.item.depth >= 0) this.item.below(tag, attrs);
    this.paragraph.open(tag, depth);
    if (this.article >= 0) {
      if (tag === 'p' && this.shadow >= 0) this.paragraph.begin(depth);
      if (tag === 'a' && this.nameBlock >= 0) this.name.begin(depth);
      if ((bits & SHADOW_MASK) === SHADOW_MASK && !this.shadowSeen) {
        this.shadowSeen = true;
        this.shadow = depth;
      }
      if ((bits & NAMES_MASK) === NAMES_MASK) this.nameBlock = depth;
    }
    if (bits === 0) return;
    if ((bits & MEDIA_MASK) === MEDIA_MASK && !this.mediaSeen) {
      this.mediaSeen = true;
      this.media.begin(depth);
    }
    if ((bits & ARTICLE_MASK) === ARTICLE_MASK && !this.articleSeen) {
      this.articleSeen = true;
      this.article = depth;
    }
    if ((bits & ITEM_MASK) === ITEM_MASK) this.item.begin(depth);
  }

  text(value: string): void {
    this.paragraph.text(value);
    this.name.add(value);
  }

  close(tag: string, depth: number, hadChildren: boolean): void {
    const lines = this.paragraph.close(tag, depth, hadChildren);
    if (lines !== null) this.description = lines;
    if (this.name.ends(depth)) this.names.push(cutName(this.name.text));
    if (depth === this.nameBlock) this.nameBlock = -1;
    if (depth === this.shadow) this.shadow = -1;
    if (depth === this.article) this.article = -1;
    if (depth === this.media.depth) this.media.depth = -1;
    if (depth === this.item.depth) {
      const { link, image } = this.item;
      this.item.depth = -1;
      if (link === null || image === null) return;
      // Every related entry points at the story's own name list.
      this.related.push(
        new ItemListObject(
          linkText(attrOf(image, 'src'), this.pageUrl),
          cutTitle(attrOf(image, 'alt')),
          resolveLink(attrOf(link, 'href'), this.pageUrl),
          { lisAuthor: this.names },
        ),
      );
    }
  }
}

const STREAM_CLASSES = new ClassQueries([
  'media-wrap',
  'article-body-wrap',
  'item',
  'v-shadow-wrap',
  NAMES,
]);
const MEDIA_MASK = maskOf(STREAM_CLASSES, 'media-wrap');
const ARTICLE_MASK = maskOf(STREAM_CLASSES, 'article-body-wrap');
const ITEM_MASK = maskOf(STREAM_CLASSES, 'item');
const SHADOW_MASK = maskOf(STREAM_CLASSES, 'v-shadow-wrap');
const NAMES_MASK = maskOf(STREAM_CLASSES, NAMES);

/** The story page read as it streams; none when the page is one to read from its tree. */
function detailFromStream(body: string, options?: PageOptions): ItemDetailStoryObject | null {
  const pageUrl = options?.pageUrl;
  const sink = new DetailSink(pageUrl);
  if (!streamPage(body, STREAM_CLASSES, [ITEM_MASK, NAMES_MASK], sink)) return null;
  const { link, image } = sink.media;
  if (!sink.mediaSeen) throw new DetailPageError('no "media-wrap" block');
  if (link === null) throw new DetailPageError('no link in the "media-wrap" block');
  if (image === null) throw new DetailPageError('no image in the "media-wrap" block');
  if (!sink.articleSeen) throw new DetailPageError('no "article-body-wrap" block');
  const cover = linkText(attrOf(image, 'src'), pageUrl);
  const alt = attrOf(image, 'alt');
  return new ItemDetailStoryObject(
    cutName(alt === null ? 'null' : alt),
    cover,
    linkText(attrOf(link, 'href'), pageUrl),
    sink.description,
    sink.names,
    sink.related,
  );
}

/** The story page's two readings: as it streams, and from its tree. */
export const detailReadings: Readings<ItemDetailStoryObject> = {
  stream: detailFromStream,
  tree: detailFromTree,
};
const readDetail = streamedOrTree(detailReadings);
