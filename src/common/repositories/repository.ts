/**
 * The five catalogue entry points. Each checks connectivity, fetches one page
 * and parses it, and completes once with a `CatalogueResult`: the record, or
 * the reason there is none (see catalogueResult.ts). None of them rejects.
 *
 * | Entry point                  | Record               | Looks at the status and type |
 * | ---------------------------- | -------------------- | ---------------------------- |
 * | `getHomeKalivo`              | the home page        | no                           |
 * | `getDataAudioItemOfCategory` | a listing's stories  | yes                          |
 * | `getDetailAudioFromUrl`      | a story page         | no                           |
 * | `getDataPlayList`            | a play page's chapters | no                         |
 * | `getDetailBlogFromUrl`       | a blog article       | no                           |
 *
 * Only a listing tells "the page came and held no story" (an empty list)
 * from an error page or an answer that is not HTML, which it refuses; the
 * others read an error page like any page (a home page with four empty lists,
 * a blog article without content, no chapters, and a story page the parser
 * cannot read). What the record holds is the screen's to judge.
 */
import { APIManager, type FetchedPage } from '../../business/api_manager/api_manager';
import { HomeAudioItemObj } from '../entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../entities/ItemBlogStoryObject';
import { ItemDetailStoryObject } from '../entities/ItemDetailStoryObject';
import type { ItemListObject } from '../entities/ItemListObject';
import { PlayObj } from '../entities/PlayObj';
import { cutName, ENOUGH_UNITS, NameReader, rememberedHere } from '../entities/names';
import { ClassQueries } from '../html/classes';
import { resolveLink, type PageOptions } from '../html/links';
import { attr, type HElement } from '../html/nodes';
import { PageScan, streamedOrTree, type PageReader, type Readings } from '../html/scan';
import { attrOf, maskOf, streamPage } from '../html/stream';
import { TextOf } from '../html/streamParts';
import { logDebug } from '../log';

import { pareContentHtmlCategoryData } from './category_parser';
import { found, reasonOf, unavailable, type CatalogueResult } from './catalogueResult';

/** A declared content type that is an HTML page; a missing one is taken for HTML. */
function isHtml(contentType: string | null): boolean {
  return contentType === null || /\b(text\/html|application\/xhtml\+xml)\b/i.test(contentType);
}

/**
 * The procedure every entry point shares: no connectivity gives "offline"
 * without a request; a failed fetch, and a parser that cannot read the page,
 * give their reason. The parser takes the page's addresses against the
 * page's own address. `listing` also refuses a status outside 2xx and an
 * answer that is not HTML.
 */
export async function fetchAndParse<T>(
  name: string,
  url: string,
  parse: (body: string, options: PageOptions) => T,
  { listing = false } = {},
): Promise<CatalogueResult<T>> {
  logDebug(name, url);
  let page: FetchedPage | null;
  try {
    page = await APIManager.instance.fetchPageFromUrl(url);
  } catch (e) {
    logDebug(name, 'not fetched', url, e);
    return unavailable(reasonOf(e), { cause: e });
  }
  if (page === null) return unavailable('offline');
  if (listing && (page.status < 200 || page.status > 299)) {
    return unavailable('status', { status: page.status });
  }
  if (listing && !isHtml(page.contentType)) return unavailable('not-html');
  // An empty page has nothing for a parser to read; a listing reads it as no story.
  if (!listing && page.body === '') return unavailable('unreadable');
  try {
    return found(parse(page.body, { pageUrl: page.url }));
  } catch (e) {
    logDebug(name, 'not read', url, e);
    return unavailable('unreadable', { cause: e });
  }
}

const CHAPTER = 'download-item';
const CHAPTERS = new PageScan({ [CHAPTER]: null });
const isChapterLink = CHAPTERS.predicate(CHAPTER);

/**
 * The chapters of a play page, one per "download-item" link, in page order.
 * The element is the link itself; its label is kept exactly as found, up to
 * the length of a name.
 */
export function pareContentHtmlPlayListData(body: string, options?: PageOptions): PlayObj[] {
  return readChapters(body, options);
}

/** The play page read from its tree. */
const chaptersFromTree: PageReader<PlayObj[]> = (body, options) => {
  const list: PlayObj[] = [];
  const page = CHAPTERS.parse(body, options);
  const links = page.byClass(CHAPTER);
  logDebug(CHAPTER, links.length);
  // Innermost first: a link nested in another (closing tags missing) then
  // lends its text to the one around it instead of being read again.
  const names = new NameReader(isChapterLink, rememberedHere()).names(links);
  for (let i = 0; i < links.length; i++) {
    const link = links[i] as HElement;
    const chapter = new PlayObj(
      resolveLink(attr(link, 'href'), options?.pageUrl),
      names[i] as string,
    );
    logDebug(chapter.href, chapter.name);
    list.push(chapter);
  }
  logDebug('chapters', list.length);
  return list;
};

const STREAM_CLASSES = new ClassQueries([CHAPTER]);
const CHAPTER_MASK = maskOf(STREAM_CLASSES, CHAPTER);

/** The play page read as it streams; none when the page is one to read from its tree. */
function chaptersFromStream(body: string, options?: PageOptions): PlayObj[] | null {
  const pageUrl = options?.pageUrl;
  const list: PlayObj[] = [];
  const name = new TextOf(ENOUGH_UNITS);
  let href: string | null = null;
  const read = streamPage(body, STREAM_CLASSES, [CHAPTER_MASK], {
    open(_tag, attrs, bits, depth) {
      if ((bits & CHAPTER_MASK) !== CHAPTER_MASK) return;
      href = attrOf(attrs, 'href');
      name.begin(depth);
    },
    text: (value) => name.add(value),
    close(_tag, depth) {
      if (name.ends(depth)) list.push(new PlayObj(resolveLink(href, pageUrl), cutName(name.text)));
    },
  });
  if (!read) return null;
  logDebug('chapters', list.length);
  return list;
}

/** The play page's two readings: as it streams, and from its tree. */
export const chapterReadings: Readings<PlayObj[]> = {
  stream: chaptersFromStream,
  tree: chaptersFromTree,
};
const readChapters = streamedOrTree(chapterReadings);

export function getHomeKalivo(url: string): Promise<CatalogueResult<HomeAudioItemObj>> {
  return fetchAndParse('getHomeKalivo', url, HomeAudioItemObj.pareContentHtmlHomeData);
}

/** A category or search listing: an empty list means the page came and held no story. */
export function getDataAudioItemOfCategory(
  url: string,
): Promise<CatalogueResult<ItemListObject[]>> {
  return fetchAndParse('getDataAudioItemOfCategory', url, pareContentHtmlCategoryData, {
    listing: true,
  });
}

export function getDetailAudioFromUrl(
  url: string,
): Promise<CatalogueResult<ItemDetailStoryObject>> {
  return fetchAndParse(
    'getDetailAudioFromUrl',
    url,
    ItemDetailStoryObject.pareContentHtmlDetailData,
  );
}

export function getDataPlayList(url: string): Promise<CatalogueResult<PlayObj[]>> {
  return fetchAndParse('getDataPlayList', url, pareContentHtmlPlayListData);
}

export function getDetailBlogFromUrl(url: string): Promise<CatalogueResult<ItemBlogStoreObject>> {
  return fetchAndParse('getDetailBlogFromUrl', url, ItemBlogStoreObject.pareContentHtmlBlogData);
}
