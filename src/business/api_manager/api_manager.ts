import { logDebug } from '../../common/log';
import { checkConnectivity } from '../../platform/connectivity';
import { settings } from '../../utils/settings';

import { decodeBody } from './decode';

/** A fetch that has made no progress for this long fails, so no screen waits forever. */
export const STALL_LIMIT_MS = 30_000;

export class FetchStalledError extends Error {
  constructor(url: string, ms: number) {
    super(`no progress for ${ms} ms: ${url}`);
    this.name = 'FetchStalledError';
  }
}

/**
 * The only place the app talks to the catalogue site. Stateless; one instance
 * for the process (constructing another returns the same one).
 */
export class APIManager {
  private static _instance: APIManager | undefined;

  /** Tests shorten it; the app keeps the default. */
  stallLimitMs = STALL_LIMIT_MS;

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
    logDebug('fetch', url);
    if (url === null || url === undefined) throw new TypeError('no address to fetch');
    // Throws on a relative or unparsable address; percent-encodes spaces and
    // non-ASCII letters as UTF-8. A "#" starts the fragment, which is not sent.
    const parsed = new URL(url);
    parsed.hash = '';
    const connected = await this.checkInternet();
    logDebug('checkInternet', connected);
    if (!connected) return '';
    return this.getText(parsed.href);
  }

  private async getText(href: string): Promise<string> {
    const controller = new AbortController();
    const limit = this.stallLimitMs;
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, limit);
    };
    arm();
    try {
      const response = await fetch(href, { signal: controller.signal });
      arm();
      const bytes = await readAll(response, arm);
      // The status code is not looked at: an error page is parsed like any page.
      return decodeBody(bytes, response.headers.get('content-type'));
    } catch (e) {
      if (stalled) throw new FetchStalledError(href, limit);
      throw e;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** Reads the whole body, re-arming the stall timer at every chunk where the platform streams. */
async function readAll(response: Response, onProgress: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    chunks.push(value);
    total += value.length;
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}
