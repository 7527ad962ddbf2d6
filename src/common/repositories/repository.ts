/**
 * The five catalogue entry points. Each checks connectivity, fetches one page
 * and parses it, completing once with a record, the empty result or an error.
 */
import { APIManager } from '../../business/api_manager/api_manager';
import { HomeAudioItemObj } from '../entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../entities/ItemBlogStoryObject';
import { ItemDetailStoryObject } from '../entities/ItemDetailStoryObject';
import type { ItemListObject } from '../entities/ItemListObject';
import { PlayObj } from '../entities/PlayObj';
import { NameReader, rememberedHere } from '../entities/names';
import { resolveLink, type PageOptions } from '../html/links';
import { attr, type HElement } from '../html/nodes';
import { PageScan, type PageReader } from '../html/scan';
import { logDebug } from '../log';

import { pareContentHtmlCategoryData } from './category_parser';
import { ListingUnavailableError } from './noData';
import { rememberSiteMenus } from './siteMenus';

/**
 * The procedure every entry point shares: "" (no connectivity) gives the
 * empty result without running the parser; fetch and parse errors pass on.
 * The parser takes the page's addresses against the page's own address.
 */
export async function fetchAndParse<T, E>(
  name: string,
  url: string,
  empty: () => E,
  parse: (body: string, options: PageOptions) => T,
): Promise<T | E> {
  logDebug(name, url);
  const page = await APIManager.instance.fetchPageFromUrl(url);
  if (page === null || page.body === '') return empty();
  return parse(page.body, { pageUrl: page.url });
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
  return chaptersFromTree(body, options);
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

export async function getHomeKalivo(url: string): Promise<HomeAudioItemObj | null> {
  const home = await fetchAndParse<HomeAudioItemObj, null>(
    'getHomeKalivo',
    url,
    () => null,
    HomeAudioItemObj.pareContentHtmlHomeData,
  );
  if (home !== null) rememberSiteMenus(home.listDropMenu);
  return home;
}

/** A declared content type that is an HTML page; a missing one is taken for HTML. */
function isHtml(contentType: string | null): boolean {
  return contentType === null || /\b(text\/html|application\/xhtml\+xml)\b/i.test(contentType);
}

/**
 * A category or search listing. An empty list means the site's page came and
 * held no story; no connectivity, a status outside 2xx, a page that is not
 * HTML and a page the parser cannot read reject with the reason, so a
 * listing screen can tell "nothing matches" from "nothing arrived".
 */
export async function getDataAudioItemOfCategory(url: string): Promise<ItemListObject[]> {
  logDebug('getDataAudioItemOfCategory', url);
  const page = await APIManager.instance.fetchPageFromUrl(url);
  if (page === null) throw new ListingUnavailableError('offline', url);
  if (page.status < 200 || page.status > 299) {
    throw new ListingUnavailableError('http-status', url, page.status);
  }
  if (!isHtml(page.contentType)) throw new ListingUnavailableError('not-html', url);
  try {
    return pareContentHtmlCategoryData(page.body, { pageUrl: page.url });
  } catch (e) {
    throw new ListingUnavailableError('parse-failed', url, undefined, { cause: e });
  }
}

export function getDetailAudioFromUrl(url: string): Promise<ItemDetailStoryObject | null> {
  return fetchAndParse<ItemDetailStoryObject, null>(
    'getDetailAudioFromUrl',
    url,
    () => null,
    ItemDetailStoryObject.pareContentHtmlDetailData,
  );
}

export function getDataPlayList(url: string): Promise<PlayObj[]> {
  return fetchAndParse<PlayObj[], PlayObj[]>(
    'getDataPlayList',
    url,
    () => [],
    pareContentHtmlPlayListData,
  );
}

export function getDetailBlogFromUrl(url: string): Promise<ItemBlogStoreObject | null> {
  return fetchAndParse<ItemBlogStoreObject, null>(
    'getDetailBlogFromUrl',
    url,
    () => null,
    ItemBlogStoreObject.pareContentHtmlBlogData,
  );
}
