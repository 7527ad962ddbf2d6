/**
 * The demo servers: the catalogue site the app reads (default port 8081) and
 * the app's web export served as a single-page app (default port 8080).
 * Development and demo only: not part of the phone app.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize as normalizePath, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';

import {
  articleBySlug,
  clipFor,
  genreBySlug,
  narratorBySlug,
  paginate,
  parsePage,
  search,
  stories,
  storiesOfGenre,
  storiesOfNarrator,
  storyBySlug,
} from './catalogue/catalogue';
import { audioFrames, bigMp3 } from './catalogue/mp3';
import {
  blogIndexPage,
  blogPage,
  FAVICON_SVG,
  homePage,
  LAZY_SVG,
  Links,
  listingPage,
  notFoundPage,
  playPage,
  RelativeLinks,
  SCRIPT,
  searchPage,
  storyPage,
  STYLESHEET,
} from './catalogue/pages';
import {
  bufferBody,
  contentTypeOf,
  fileBody,
  listen,
  sendRanged,
  sendText,
  type RunningServer,
} from './http';

export type { RunningServer } from './http';

export const DEFAULT_CATALOGUE_PORT = 8081;
export const DEFAULT_WEB_PORT = 8080;
/** Committed covers and clips. */
export const MEDIA_DIR = join(__dirname, 'media');
/** Largest "/mp3/big/<n>.mp3" served, in MiB. */
export const MAX_BIG_MB = 512;
/** The clip whose frames "/mp3/big/<n>.mp3" repeats. */
const BIG_SOURCE_CLIP = 'kalivo-mo-dau';

/** Sent on every catalogue response, so the web build (another origin) can use it all. */
const CATALOGUE_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'X-Kalivo-Demo': 'catalogue',
};

const PAGE = 'text/html; charset=utf-8';
const PAGE_WITHOUT_CHARSET = 'text/html';

export interface CatalogueOptions {
  /** Port to listen on; 0 picks a free one. Default 8081. */
  port?: number;
  /**
   * Interface to listen on; default the loopback one (127.0.0.1), so only
   * this machine reaches it. "0.0.0.0" or "::" opens it to the network
   * (a phone on the LAN, say).
   */
  host?: string;
  /**
   * Origin written into every href and image address (e.g.
   * "http://192.168.1.20:8081" for a phone on the LAN). Default: from each
   * request's Host header.
   */
  origin?: string;
  /**
   * "relative": every address written relative to its page, as many sites
   * do (see `RelativeLinks`); default "absolute".
   */
  links?: 'absolute' | 'relative';
  /**
   * False: pages are served as plain "text/html", their charset named only
   * by the `<meta charset>` each carries. Default true.
   */
  charsetInHeader?: boolean;
  /** Folder with covers/, genres/, blog/ and audio/. Default demo/media. */
  mediaDir?: string;
  /** Called with one line per request. */
  log?: (line: string) => void;
}

/** The Host header when it looks like host[:port], else null (it ends up in every page). */
function safeHost(host: string | undefined): string | null {
  if (host === undefined) return null;
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : null;
}

/** The catalogue as a request listener (startCatalogue wraps it in a server). */
export function createCatalogueHandler(options: CatalogueOptions = {}) {
  const mediaDir = options.mediaDir ?? MEDIA_DIR;
  const fileCache = new Map<string, Buffer | null>();
  const media = (...parts: string[]): Buffer | null => {
    const path = join(mediaDir, ...parts);
    if (!fileCache.has(path)) fileCache.set(path, existsSync(path) ? readFileSync(path) : null);
    return fileCache.get(path)!;
  };
  let bigFrames: Buffer[] | undefined;

  return function handle(req: IncomingMessage, res: ServerResponse): void {
    const started = Date.now();
    res.on('finish', () =>
      options.log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
    );
    for (const [k, v] of Object.entries(CATALOGUE_HEADERS)) res.setHeader(k, v);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8', {
        Allow: 'GET, HEAD, OPTIONS',
      });
      return;
    }

    const host = safeHost(req.headers.host);
    const address = (req.socket.address() as { port?: number }).port ?? DEFAULT_CATALOGUE_PORT;
    const origin = options.origin ?? `http://${host ?? `localhost:${address}`}`;
    const l = options.links === 'relative' ? new RelativeLinks(origin) : new Links(origin);
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    const pageType = options.charsetInHeader === false ? PAGE_WITHOUT_CHARSET : PAGE;
    const page = (status: number, html: string) => sendText(req, res, status, html, pageType);
    const notFound = () => page(404, notFoundPage(l, path));
    const image = (buf: Buffer | null) =>
      buf
        ? sendRanged(req, res, bufferBody(buf), {
            'Content-Type': 'image/jpeg',
            'Cache-Control': 'public, max-age=3600',
          })
        : notFound();

    let m: RegExpExecArray | null;
    if (path === '/' || path === '/index.html') return page(200, homePage(l));

    if ((m = /^\/the-loai\/([a-z0-9-]+)\.html$/.exec(path))) {
      const genre = genreBySlug(m[1]!);
      if (!genre) return notFound();
      const p = paginate(storiesOfGenre(genre.slug), parsePage(url.searchParams.get('page')));
      return page(
        200,
        listingPage(l, { title: genre.name, intro: genre.blurb, baseUrl: l.genre(genre), page: p }),
      );
    }
    if ((m = /^\/nguoi-doc\/([a-z0-9-]+)\.html$/.exec(path))) {
      const narrator = narratorBySlug(m[1]!);
      if (!narrator) return notFound();
      const p = paginate(storiesOfNarrator(narrator.slug), parsePage(url.searchParams.get('page')));
      return page(
        200,
        listingPage(l, {
          title: narrator.name,
          intro: narrator.bio,
          baseUrl: l.narrator(narrator),
          page: p,
        }),
      );
    }
    if (path === '/tim-kiem.html') {
      const q = url.searchParams.get('q') ?? '';
      return page(200, searchPage(l, q, search(q)));
    }
    if ((m = /^\/truyen\/([a-z0-9-]+)\.html$/.exec(path))) {
      const story = storyBySlug(m[1]!);
      return story ? page(200, storyPage(l, story)) : notFound();
    }
    if ((m = /^\/nghe\/([a-z0-9-]+)\.html$/.exec(path))) {
      const story = storyBySlug(m[1]!);
      return story ? page(200, playPage(l, story)) : notFound();
    }
    if (path === '/blog.html') return page(200, blogIndexPage(l));
    if ((m = /^\/blog\/([a-z0-9-]+)\.html$/.exec(path))) {
      const article = articleBySlug(m[1]!);
      return article ? page(200, blogPage(l, article)) : notFound();
    }

    if ((m = /^\/mp3\/big\/(\d{1,4})\.mp3$/.exec(path))) {
      const mb = Number(m[1]);
      if (mb < 1 || mb > MAX_BIG_MB) return notFound();
      const clip = media('audio', `${BIG_SOURCE_CLIP}.mp3`);
      if (!clip) return notFound();
      bigFrames ??= audioFrames(clip);
      const body = bigMp3(bigFrames, mb * 1024 * 1024, `Kalivo ${mb} MB`);
      return sendRanged(
        req,
        res,
        { size: body.size, open: (start, end) => readableOf(body.read(start, end)) },
        { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' },
      );
    }
    if ((m = /^\/mp3\/([a-z0-9-]+)\/(\d{1,3})\.mp3$/.exec(path))) {
      const story = storyBySlug(m[1]!);
      const clip = story ? clipFor(story, Number(m[2])) : null;
      const buf = clip ? media('audio', `${clip}.mp3`) : null;
      if (!buf)
        return sendText(req, res, 404, 'Không tìm thấy chương này', 'text/plain; charset=utf-8');
      return sendRanged(req, res, bufferBody(buf), {
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'public, max-age=3600',
      });
    }

    if ((m = /^\/img\/truyen\/([a-z0-9-]+)\.jpg$/.exec(path)))
      return image(media('covers', `${m[1]}.jpg`));
    if ((m = /^\/img\/the-loai\/([a-z0-9-]+)\.jpg$/.exec(path)))
      return image(media('genres', `${m[1]}.jpg`));
    if ((m = /^\/img\/blog\/([a-z0-9-]+)\.jpg$/.exec(path)))
      return image(media('blog', `${m[1]}.jpg`));

    if (path === '/static/kalivo.css')
      return sendText(req, res, 200, STYLESHEET, 'text/css; charset=utf-8');
    if (path === '/static/kalivo.js')
      return sendText(req, res, 200, SCRIPT, 'text/javascript; charset=utf-8');
    if (path === '/static/lazy.svg') return sendText(req, res, 200, LAZY_SVG, 'image/svg+xml');
    if (path === '/static/favicon.svg' || path === '/favicon.ico') {
      return sendText(req, res, 200, FAVICON_SVG, 'image/svg+xml');
    }
    if (path === '/health') {
      return sendText(
        req,
        res,
        200,
        JSON.stringify({ ok: true, stories: stories.length }),
        'application/json; charset=utf-8',
      );
    }
    return notFound();
  };
}

/** Lazily: the big body is never held in memory as a whole. */
function readableOf(chunks: Iterable<Buffer>): Readable {
  return Readable.from(chunks, { objectMode: false });
}

/** The interface the catalogue listens on unless told otherwise. */
export const DEFAULT_CATALOGUE_HOST = '127.0.0.1';

/** Starts the catalogue; `url` is "http://localhost:<port>". */
export function startCatalogue(options: CatalogueOptions = {}): Promise<RunningServer> {
  const server = createServer(createCatalogueHandler(options));
  return listen(
    server,
    options.port ?? DEFAULT_CATALOGUE_PORT,
    options.host ?? DEFAULT_CATALOGUE_HOST,
  );
}

export interface WebAppOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  host?: string;
  /** The web export (`npx expo export --platform web` writes dist/). */
  dir: string;
  /**
   * EXPO_PUBLIC_KALIVO_* values the page sets before the bundle runs, over
   * those compiled in (say, the address of a catalogue on a free port).
   */
  settings?: Record<string, string>;
  log?: (line: string) => void;
}

/** index.html with a script, first in <head>, that hands the bundle its run-time settings. */
export function withRuntimeSettings(html: string, settings: Record<string, string>): string {
  // "<" escaped so that no value can close the script element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const script = `<script>globalThis.__KALIVO_SETTINGS__=${json};</script>`;
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (head) => head + script)
    : script + html;
}

/**
 * No cross-origin isolation: the app uses only expo-sqlite's async web API,
 * which needs no SharedArrayBuffer, and isolation would keep the web build
 * from showing covers of sites that send no Cross-Origin-Resource-Policy.
 */
const WEB_APP_HEADERS: Record<string, string> = {
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'X-Kalivo-Demo': 'web-app',
};

/**
 * Serves a web export as a single-page app: existing files with their content
 * type (and Range support), every other path that is not a missing asset file
 * gets index.html so that client-side routes load the app.
 */
export function createWebAppHandler(options: WebAppOptions) {
  const root = resolve(options.dir);
  const index = join(root, 'index.html');
  return function handle(req: IncomingMessage, res: ServerResponse): void {
    const started = Date.now();
    res.on('finish', () =>
      options.log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
    );
    for (const [k, v] of Object.entries(WEB_APP_HEADERS)) res.setHeader(k, v);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(req, res, 405, 'Method not allowed', 'text/plain; charset=utf-8', {
        Allow: 'GET, HEAD',
      });
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      sendText(req, res, 400, 'Bad request', 'text/plain; charset=utf-8');
      return;
    }
    const file = normalizePath(join(root, pathname));
    const inside = file === root || file.startsWith(root + sep);
    const stat = inside && existsSync(file) ? statSync(file) : null;
    if (stat?.isFile()) {
      const hashed = /\/_expo\/static\//.test(pathname) || /[.-][0-9a-f]{16,}\./.test(pathname);
      sendRanged(req, res, fileBody(file, stat.size), {
        'Content-Type': contentTypeOf(file),
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      return;
    }
    if (pathname === '/favicon.ico') {
      sendText(req, res, 200, FAVICON_SVG, 'image/svg+xml');
      return;
    }
    // A missing script, image or font is a 404, not the HTML page (which would
    // only turn into a confusing parse error in the browser).
    const ext = extname(pathname).toLowerCase();
    if (ext !== '' && ext !== '.html' && ext !== '.htm') {
      sendText(req, res, 404, 'Not found', 'text/plain; charset=utf-8');
      return;
    }
    if (!existsSync(index)) {
      sendText(
        req,
        res,
        503,
        'The web build is missing: run `npx expo export --platform web`.',
        'text/plain; charset=utf-8',
      );
      return;
    }
    if (options.settings !== undefined && Object.keys(options.settings).length > 0) {
      const html = withRuntimeSettings(readFileSync(index, 'utf8'), options.settings);
      sendText(req, res, 200, html, 'text/html; charset=utf-8', { 'Cache-Control': 'no-cache' });
      return;
    }
    sendRanged(req, res, fileBody(index, statSync(index).size), {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  };
}

/** Starts the web-app server; `url` is "http://localhost:<port>". */
export function startWebApp(options: WebAppOptions): Promise<RunningServer> {
  const server = createServer(createWebAppHandler(options));
  return listen(server, options.port ?? DEFAULT_WEB_PORT, options.host);
}
