/**
 * The demo catalogue for `npm run bench:app`, with one long listing: page 1
 * of the first genre holds `rows` story blocks (the demo's stories over and
 * over), so a category list can be scrolled for thousands of pixels. Every
 * other address is the demo catalogue's own.
 */
import { createServer } from 'node:http';

import { genres, paginate, stories } from '../demo/catalogue/catalogue';
import { Links, listingPage } from '../demo/catalogue/pages';
import { listen, sendText, type RunningServer } from '../demo/http';
import { createCatalogueHandler } from '../demo/server';

/** The genre whose first page is long. */
export const LONG_GENRE = genres[0]!;

export function startLongListingCatalogue(rows: number): Promise<RunningServer> {
  const demo = createCatalogueHandler();
  const items = Array.from({ length: rows }, (_, i) => stories[i % stories.length]!);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    const page = url.searchParams.get('page') ?? '1';
    if (url.pathname !== `/the-loai/${LONG_GENRE.slug}.html` || page !== '1') {
      demo(req, res);
      return;
    }
    const l = new Links(url.origin);
    // A second page of the usual size, so the list still pages at its end.
    const long = { ...paginate(items, 1, rows), pageCount: 2, total: rows + 12 };
    res.setHeader('Access-Control-Allow-Origin', '*');
    sendText(
      req,
      res,
      200,
      listingPage(l, {
        title: LONG_GENRE.name,
        intro: LONG_GENRE.blurb,
        baseUrl: l.genre(LONG_GENRE),
        page: long,
      }),
    );
  });
  return listen(server, 0, '127.0.0.1');
}
