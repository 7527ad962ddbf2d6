import { settings } from '../../utils/settings';

/**
 * The site's search page for a text. The text goes into the query as one
 * encoded value, so "&", "+" or "#" typed into the box are searched for
 * instead of ending or splitting the query.
 */
export function searchAddress(text: string, base: string = settings.baseUrl): string {
  return `${base}/tim-kiem.html?q=${encodeURIComponent(text)}`;
}
