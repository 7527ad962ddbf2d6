import { logDebug } from '../../common/log';
import { checkConnectivity } from '../../platform/connectivity';
import { fetchPage } from '../../platform/fetch';
import type { FetchPage, PageResponse } from '../../platform/fetch.types';
import { settings } from '../../utils/settings';

import { decodeBody } from './decode';
import { STALL_LIMIT_MS } from './stallLimit';

export { STALL_LIMIT_MS };

/** A fetch that made no progress for too long, or was not read whole in time. */
export class FetchStalledError extends Error {
  constructor(url: string, ms: number, what = 'no progress for') {
    super(`${what} ${ms} ms: ${url}`);
    this.name = 'FetchStalledError';
  }
}

/** A page whose decoded body passed the size limit; what came after was not read. */
export class PageTooLargeError extends Error {
  constructor(url: string, limit: number) {
    super(`page larger than ${limit} bytes: ${url}`);
    this.name = 'PageTooLargeError';
  }
}

/**
 * A body that could not be decoded (malformed UTF-8 in a page declared as
 * UTF-8): the decoder's own TypeError, told apart from a request that failed.
 */
export class PageDecodingError extends TypeError {
  constructor(url: string, options: { cause: unknown }) {
    super(`page could not be decoded: ${url}`, options);
    // Keeps `instanceof` working where Error subclassing is transpiled.
    Object.setPrototypeOf(this, PageDecodingError.prototype);
  }
}

/** A page as it arrived: its text, status code, declared content type and address. */
export interface FetchedPage {
  body: string;
  status: number;
  contentType: string | null;
  /**
   * Where the page was finally served from (after redirects), else the
   * address asked for: what a browser takes the page's relative links against.
   */
  url: string;
}

/** Only web addresses are fetched: a page's href must not open local files or other schemes. */
const FETCHED_SCHEMES = new Set(['http:', 'https:']);

/**
 * The only place the app talks to the catalogue site. Stateless; one instance
 * for the process (constructing another returns the same one).
 */
export class APIManager {
  private static _instance: APIManager | undefined;

  /** Tests shorten it; the app keeps the default. */
  stallLimitMs = STALL_LIMIT_MS;

  /** The platform's streaming fetch; tests script one. */
  fetchPage: FetchPage = fetchPage;

  constructor() {
    if (APIManager._instance) return APIManager._instance;
    APIManager._instance = this;
  }

  static get instance(): APIManager {
    return new APIManager();
  }

  async checkInternet(): Promise<boolean> {
    const connected = await checkConnectivity(settings.probeHost);
    logDebug(connected ? 'connected' : 'not connected');
    return connected;
  }

  /** The page's text, or "" when there is no connectivity (then no request is made). */
  async fetchDetailFromUrl(url: string | null | undefined): Promise<string> {
    const page = await this.fetchPageFromUrl(url);
    return page === null ? '' : page.body;
  }

  /**
   * The page with its status and content type, for callers that tell a page
   * that arrived from one that did not; null when there is no connectivity
   * (then no request is made).
   */
  async fetchPageFromUrl(url: string | null | undefined): Promise<FetchedPage | null> {
    logDebug('fetch', url);
    if (url === null || url === undefined) throw new TypeError('no address to fetch');
    // Throws on a relative or unparsable address; percent-encodes spaces and
    // non-ASCII letters as UTF-8. A "#" starts the fragment, which is not sent.
    const parsed = new URL(url);
    if (!FETCHED_SCHEMES.has(parsed.protocol))
      throw new TypeError(`not a web address: ${parsed.protocol}`);
    parsed.hash = '';
    const connected = await this.checkInternet();
    logDebug('checkInternet', connected);
    if (!connected) return null;
    return this.getPage(parsed.href);
  }

  /**
   * GETs the page and decodes it. Three limits end it with an error, as a
   * failed fetch: no progress for `stallLimitMs` (the timer re-arms at every
   * chunk), the whole fetch taking longer than the deadline setting (a server
   * dripping a byte now and then), and a decoded body passing the size
   * setting (counted as it streams, so a small compressed response that
   * expands without end is stopped early).
   */
  private async getPage(href: string): Promise<FetchedPage> {
    const controller = new AbortController();
    const stallMs = this.stallLimitMs;
    const deadlineMs = settings.fetchDeadlineMs;
    let failure: Error | null = null;
    const fail = (e: Error) => {
      if (failure !== null) return;
      failure = e;
      controller.abort();
    };
    let stall: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (stall !== undefined) clearTimeout(stall);
      stall = setTimeout(() => fail(new FetchStalledError(href, stallMs)), stallMs);
    };
    const deadline = setTimeout(
      () => fail(new FetchStalledError(href, deadlineMs, 'not read whole within')),
      deadlineMs,
    );
    arm();
    try {
      const response = await this.fetchPage(href, { signal: controller.signal });
      arm();
      const bytes = await readAll(response, arm, settings.maxPageBytes, href);
      // The status is only reported: an error page is read like any page.
      const contentType = response.headers.get('content-type');
      let body: string;
      try {
        body = decodeBody(bytes, contentType);
      } catch (e) {
        throw new PageDecodingError(href, { cause: e });
      }
      return {
        body,
        status: response.status,
        contentType,
        url: finalAddress(response.url, href),
      };
    } catch (e) {
      if (failure !== null) throw failure;
      throw e;
    } finally {
      if (stall !== undefined) clearTimeout(stall);
      clearTimeout(deadline);
    }
  }
}

/** The address a response came from, when the platform gives a web address; else the one asked for. */
function finalAddress(reported: string | undefined, asked: string): string {
  if (reported === undefined || reported === '') return asked;
  try {
    return FETCHED_SCHEMES.has(new URL(reported).protocol) ? reported : asked;
  } catch {
    return asked;
  }
}

/**
 * Reads the whole body, re-arming the stall timer at every chunk where the
 * platform streams, and stops once it passes `limit` bytes.
 */
async function readAll(
  response: PageResponse,
  onProgress: () => void,
  limit: number,
  href: string,
): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new PageTooLargeError(href, limit);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => {});
      throw new PageTooLargeError(href, limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}
