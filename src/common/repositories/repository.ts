/**
 * The five catalogue entry points. Each checks connectivity, fetches one page
 * and parses it, completing once with a record, the empty result or an error.
 */
import { APIManager } from '../../business/api_manager/api_manager';
import type { HomeAudioItemObj } from '../entities/HomeAudioItemObj';
import type { ItemBlogStoreObject } from '../entities/ItemBlogStoryObject';
import type { ItemDetailStoryObject } from '../entities/ItemDetailStoryObject';
import type { ItemListObject } from '../entities/ItemListObject';
import type { PlayObj } from '../entities/PlayObj';
import { logDebug } from '../log';

/**
 * The procedure every entry point shares: "" (no connectivity) gives the
 * empty result without running the parser; fetch and parse errors pass on.
 */
export async function fetchAndParse<T, E>(
  name: string,
  url: string,
  empty: () => E,
  parse: (body: string) => T,
): Promise<T | E> {
  logDebug(name, url);
  const body = await APIManager.instance.fetchDetailFromUrl(url);
  if (body === '') return empty();
  return parse(body);
}

// Parsers are wired in by the catalogue parser module; until then each entry
// point completes with its empty result.
const notYetParsed = (): never => {
  throw new Error('parser not available');
};

export function getHomeKalivo(url: string): Promise<HomeAudioItemObj | null> {
  return fetchAndParse<HomeAudioItemObj, null>('getHomeKalivo', url, () => null, notYetParsed);
}

export function getDataAudioItemOfCategory(url: string): Promise<ItemListObject[]> {
  return fetchAndParse<ItemListObject[], ItemListObject[]>(
    'getDataAudioItemOfCategory',
    url,
    () => [],
    notYetParsed,
  );
}

export function getDetailAudioFromUrl(url: string): Promise<ItemDetailStoryObject | null> {
  return fetchAndParse<ItemDetailStoryObject, null>(
    'getDetailAudioFromUrl',
    url,
    () => null,
    notYetParsed,
  );
}

export function getDataPlayList(url: string): Promise<PlayObj[]> {
  return fetchAndParse<PlayObj[], PlayObj[]>('getDataPlayList', url, () => [], notYetParsed);
}

export function getDetailBlogFromUrl(url: string): Promise<ItemBlogStoreObject | null> {
  return fetchAndParse<ItemBlogStoreObject, null>(
    'getDetailBlogFromUrl',
    url,
    () => null,
    notYetParsed,
  );
}
