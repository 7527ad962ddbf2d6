/**
 * The demo catalogue for `npm run bench:app`, grown where the bench needs long
 * lists; every other address is the demo catalogue's own:
 *   - page 1 of the first genre holds `categoryRows` story blocks (the demo's
 *     stories over and over), so a category list can be scrolled for
 *     thousands of pixels;
 *   - every search answers `searchResults` stories;
 *   - the play page of one story (`LONG_STORY`) lists `chapters` chapters,
 *     each a few minutes long (the demo's long chapter body), so a long story
 *     plays for as long as the bench listens.
 */
import { createServer } from 'node:http';

import { genres, paginate, stories } from '../demo/catalogue/catalogue';
import { Links, listingPage, playPage, searchPage } from '../demo/catalogue/pages';
import { listen, sendText, type RunningServer } from '../demo/http';
import { createCatalogueHandler } from '../demo/server';

/** The genre whose first page is long. */
export const LONG_GENRE = genres[0]!;
/** The story whose play page is long: not the first, whose player page the bench reloads as the demo has it. */
export const LONG_STORY = stories[1]!;

export interface BenchCatalogueSizes {
  categoryRows: number;
  searchResults: number;
  chapters: number;
}

/** One megabyte of the demo's long chapter: minutes of speech. */
const CHAPTER_BODY = '/mp3/big/1.mp3';

const cycle = <T>(list: readonly T[], n: number): T[] =>
  Array.from({ length: n }, (_, i) => list[i % list.length]!);

/** Served on the loopback interface only. */
export function startBenchCatalogue(sizes: BenchCatalogueSizes): Promise<RunningServer> {
  const demo = createCatalogueHandler();
  const listed = cycle(stories, sizes.categoryRows);
  const found = cycle(stories, sizes.searchResults);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    const l = new Links(url.origin);
    const send = (html: string) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      sendText(req, res, 200, html);
    };
    const page = url.searchParams.get('page') ?? '1';
    if (url.pathname === `/the-loai/${LONG_GENRE.slug}.html` && page === '1') {
      // A second page of the usual size, so the list still pages at its end.
      const long = {
        ...paginate(listed, 1, sizes.categoryRows),
        pageCount: 2,
        total: sizes.categoryRows + 12,
      };
      send(
        listingPage(l, {
          title: LONG_GENRE.name,
          intro: LONG_GENRE.blurb,
          baseUrl: l.genre(LONG_GENRE),
          page: long,
        }),
      );
      return;
    }
    if (url.pathname === '/tim-kiem.html') {
      send(searchPage(l, url.searchParams.get('q') ?? '', found));
      return;
    }
    if (url.pathname === `/nghe/${LONG_STORY.slug}.html`) {
      const chapters = cycle(LONG_STORY.chapters, sizes.chapters).map(
        (name, i) => `Chương ${i + 1}: ${name}`,
      );
      send(playPage(l, { ...LONG_STORY, chapters }));
      return;
    }
    if (url.pathname.startsWith(`/mp3/${LONG_STORY.slug}/`)) req.url = CHAPTER_BODY;
    demo(req, res);
  });
  return listen(server, 0, '127.0.0.1');
}
