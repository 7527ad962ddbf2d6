/**
 * Addresses read from a page mean what they mean to a browser: a relative
 * or protocol-relative href or image address is taken against the address of
 * the page it was read from (WHATWG URL, the page as base). Resolving happens
 * where the parsers make their records, so everything downstream (fetches,
 * covers, downloads, the store) sees whole addresses.
 */
import type { ParseOptions } from './collect';

/** How a parser reads a page: the tree options, and the address the page was read from. */
export interface PageOptions extends ParseOptions {
  /**
   * The page's own address (the one it was finally served from, after
   * redirects). Without it, addresses are kept exactly as the page wrote them.
   */
  pageUrl?: string;
}

/** Web addresses written out in full: taken as they are, no parse needed. */
const WHOLE_WEB_ADDRESS = /^https?:\/\//i;

/** `value` without what the URL parser ignores: C0 controls and spaces around it, tabs and line breaks in it. */
function bare(value: string): string {
  let from = 0;
  let to = value.length;
  while (from < to && value.charCodeAt(from) <= 0x20) from++;
  while (to > from && value.charCodeAt(to - 1) <= 0x20) to--;
  return value.slice(from, to).replace(/[\t\n\r]/g, '');
}

/**
 * `value` resolved against `pageUrl`. An absolute address stays exactly as
 * written (not normalised); so do an empty one and a fragment alone ("#",
 * "#top"), which link nowhere and must not become the page's own address,
 * and one that cannot be resolved (its fetch then fails, as before). None
 * stays none.
 */
export function resolveLink(value: string | null, pageUrl: string | undefined): string | null {
  if (value === null || pageUrl === undefined || WHOLE_WEB_ADDRESS.test(value)) return value;
  const written = bare(value);
  if (written === '' || written.startsWith('#')) return value;
  let resolved: string;
  try {
    resolved = new URL(value, pageUrl).href;
  } catch {
    return value;
  }
  try {
    // Absolute on its own: kept as written. ("http:x" is not: against an
    // http page a browser reads it as relative, and so does the comparison.)
    if (new URL(value).href === resolved) return value;
  } catch {
    // relative
  }
  return resolved;
}

/**
 * An address attribute as a record keeps it, as text: resolved against the
 * page, the four letters "null" when absent (and when the page wrote "null",
 * which no page means as an address).
 */
export function linkText(value: string | null, pageUrl: string | undefined): string {
  if (value === null || value === 'null') return 'null';
  return resolveLink(value, pageUrl) as string;
}

// The page being read. Parsers are synchronous, and their block readers are
// called from inside the tree builder with no room for more arguments, so
// the address is set for the length of one parse instead of handed down.
let reading: string | undefined;

/** Runs `parse` (synchronous) with the addresses it reads taken against `pageUrl`. */
export function readingPage<T>(pageUrl: string | undefined, parse: () => T): T {
  const outer = reading;
  reading = pageUrl;
  try {
    return parse();
  } finally {
    reading = outer;
  }
}

/** `resolveLink` against the page being read. */
export function pageLink(value: string | null): string | null {
  return resolveLink(value, reading);
}

/** `linkText` against the page being read. */
export function pageLinkText(value: string | null): string {
  return linkText(value, reading);
}
