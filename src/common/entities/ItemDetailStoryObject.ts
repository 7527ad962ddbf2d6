import { attrText } from '../html/dom';
import { lineText } from '../html/lines';
import { linkText, resolveLink, type PageOptions } from '../html/links';
import { attr, isLink } from '../html/nodes';
import { PageScan, type PageReader } from '../html/scan';
import { DESCEND, SKIP_BELOW, walk } from '../html/walk';
import { logDebug } from '../log';

import { ItemListObject } from './ItemListObject';
import { cutName, cutTitle, NameReader, rememberedOnPage } from './names';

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
    return detailFromTree(body, options);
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
