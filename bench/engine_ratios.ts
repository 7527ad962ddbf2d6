/**
 * Each of the five page parsers against parse5 alone on the same page, as
 * one self-contained script for any JavaScript engine: bench/run.ts bundles it
 * and runs it on the Hermes command-line engine (no JIT, as on the phone) and
 * on Node (warm JIT). It prints one JSON line per page.
 */
import { parse } from 'parse5';

import { articles, stories } from '../demo/catalogue/catalogue';
import { blogPage, Links, playPage, storyPage } from '../demo/catalogue/pages';
import { HomeAudioItemObj, homeReadings } from '../src/common/entities/HomeAudioItemObj';
import { blogReadings, ItemBlogStoreObject } from '../src/common/entities/ItemBlogStoryObject';
import {
  detailReadings,
  ItemDetailStoryObject,
} from '../src/common/entities/ItemDetailStoryObject';
import type { Readings } from '../src/common/html/scan';
import { Tokenizer, type TokenHandler } from '../src/common/html/tokenizer';
import {
  listingReadings,
  pareContentHtmlCategoryData,
} from '../src/common/repositories/category_parser';
import {
  chapterReadings,
  pareContentHtmlPlayListData,
} from '../src/common/repositories/repository';

import {
  homePage,
  listingPage,
  nestedAttributeBlocksPage,
  nestedChapterLinksPage,
  nestedMenuEntriesPage,
} from './pages';

declare const print: ((line: string) => void) | undefined;
declare const performance: { now(): number } | undefined;
/** Set by bench/run.ts on Hermes: the one page this process measures (each page in a fresh engine). */
declare const BENCH_PAGE_INDEX: number | undefined;
/**
 * Set by bench/run.ts on Hermes for the memory figure: 1 builds the page
 * only, 2 builds it and parses it once; nothing is timed or printed. The
 * engine's peak resident memory of the two runs tells the parse's own.
 */
declare const BENCH_MEMORY: number | undefined;

const out =
  typeof print === 'function' ? print : (line: string) => process.stdout.write(line + '\n');
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

interface Page {
  name: string;
  parser: string;
  body: () => string;
  run: (body: string) => unknown;
  /** The parser's two readings: the tree's is what the parser cost before it streamed. */
  readings: Readings<unknown>;
  /** Rounds on an engine without a JIT, where one home page takes about a second. */
  rounds: number;
  /**
   * The most this parser may take: on a well-formed page, as a multiple of
   * parse5 alone (the streamed reading); on a broken page, of the tree
   * reading alone (the stream gives up, then the tree reads the page).
   */
  target: number;
  broken?: boolean;
}

const l = new Links('https://catalogue.example');
const story = stories[0]!;

const PAGES: Page[] = [
  {
    name: 'home, 300 story blocks',
    parser: 'pareContentHtmlHomeData',
    body: () => homePage(300),
    run: (s) => HomeAudioItemObj.pareContentHtmlHomeData(s),
    readings: homeReadings as Readings<unknown>,
    rounds: 7,
    target: 0.5,
  },
  {
    name: 'listing, 60 story blocks',
    parser: 'pareContentHtmlCategoryData',
    body: () => listingPage(60),
    run: (s) => pareContentHtmlCategoryData(s),
    readings: listingReadings as Readings<unknown>,
    rounds: 15,
    target: 0.5,
  },
  {
    name: 'story page',
    parser: 'pareContentHtmlDetailData',
    body: () => storyPage(l, story),
    run: (s) => ItemDetailStoryObject.pareContentHtmlDetailData(s),
    readings: detailReadings as Readings<unknown>,
    rounds: 15,
    target: 0.5,
  },
  {
    name: 'blog article',
    parser: 'pareContentHtmlBlogData',
    body: () => blogPage(l, articles[0]!),
    run: (s) => ItemBlogStoreObject.pareContentHtmlBlogData(s),
    readings: blogReadings as Readings<unknown>,
    rounds: 15,
    target: 0.5,
  },
  {
    name: 'play page',
    parser: 'pareContentHtmlPlayListData',
    body: () => playPage(l, story),
    run: (s) => pareContentHtmlPlayListData(s),
    readings: chapterReadings as Readings<unknown>,
    rounds: 15,
    target: 0.5,
  },
  // Broken pages whose blocks nest (closing tags missing): the stream gives up, the tree reads them.
  {
    name: 'story page, 500 nested name blocks',
    parser: 'pareContentHtmlDetailData',
    body: () => nestedAttributeBlocksPage(500, 20_000),
    run: (s) => ItemDetailStoryObject.pareContentHtmlDetailData(s),
    readings: detailReadings as Readings<unknown>,
    rounds: 3,
    target: 1.1,
    broken: true,
  },
  {
    name: 'home, 250 nested menu entries',
    parser: 'pareContentHtmlHomeData',
    body: () => nestedMenuEntriesPage(250, 2000),
    run: (s) => HomeAudioItemObj.pareContentHtmlHomeData(s),
    readings: homeReadings as Readings<unknown>,
    rounds: 3,
    target: 1.1,
    broken: true,
  },
  {
    name: 'play page, 500 nested chapter links',
    parser: 'pareContentHtmlPlayListData',
    body: () => nestedChapterLinksPage(500, 4000),
    run: (s) => pareContentHtmlPlayListData(s),
    readings: chapterReadings as Readings<unknown>,
    rounds: 3,
    target: 1.1,
    broken: true,
  },
];

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Runs `fn` often enough to take at least `minMs`; the time of one run. */
function timeOnce(fn: () => unknown, minMs: number): number {
  let n = 0;
  const t0 = now();
  let t = t0;
  do {
    fn();
    n++;
    t = now();
  } while (t - t0 < minMs);
  return (t - t0) / n;
}

const noop = () => {};
/** The streamed reading's tokenizer with nobody listening: what cutting the page into tokens costs. */
const silent: TokenHandler = {
  startTag: noop,
  endTag: noop,
  text: noop,
  nul: noop,
  comment: noop,
  doctype: noop,
  eof: noop,
};
const tokenize = (body: string) => new Tokenizer(silent).run(body);

function main(): void {
  // Node runs ten times faster, so it gets more rounds for its steadier figure.
  const scale = typeof print === 'function' ? 1 : 4;
  const minMs = 30;
  const warmup = typeof print === 'function' ? 1 : 20;
  const only = typeof BENCH_PAGE_INDEX === 'number' ? [PAGES[BENCH_PAGE_INDEX]] : PAGES;
  for (const p of only) {
    if (p === undefined) return;
    const body = p.body();
    if (typeof BENCH_MEMORY === 'number') {
      if (BENCH_MEMORY === 2) p.run(body);
      return;
    }
    const rounds = Math.max(3, Math.round(p.rounds * scale));
    const ours: number[] = [];
    const trees: number[] = [];
    const theirs: number[] = [];
    const tokens: number[] = [];
    const ratios: number[] = [];
    const treeRatios: number[] = [];
    const tree = (s: string) => {
      try {
        return p.readings.tree(s);
      } catch {
        return null; // the detail parser's own error
      }
    };
    const gaveUp = (() => {
      try {
        return p.readings.stream(body) === null;
      } catch {
        return false;
      }
    })();
    // Warm-up runs of each (a JIT gets warm; Hermes has none), then the four
    // back to back every round, the order rotating.
    for (let w = 0; w < warmup; w++) {
      p.run(body);
      tree(body);
      parse(body);
      tokenize(body);
    }
    for (let r = 0; r < rounds; r++) {
      const runs = [
        () => ours.push(timeOnce(() => p.run(body), minMs)),
        () => trees.push(timeOnce(() => tree(body), minMs)),
        () => theirs.push(timeOnce(() => parse(body), minMs)),
        () => tokens.push(timeOnce(() => tokenize(body), minMs)),
      ];
      for (let k = 0; k < runs.length; k++) (runs[(r + k) % runs.length] as () => void)();
      ratios.push((ours[r] as number) / (theirs[r] as number));
      treeRatios.push((ours[r] as number) / (trees[r] as number));
    }
    out(
      JSON.stringify({
        page: p.name,
        parser: p.parser,
        kib: Math.round(body.length / 1024),
        rounds,
        gaveUp,
        parserMs: median(ours),
        treeMs: median(trees),
        parse5Ms: median(theirs),
        tokenizerMs: median(tokens),
        ratio: median(ratios),
        vsTree: median(treeRatios),
        broken: p.broken === true,
        target: p.target,
      }),
    );
  }
}

// The parsers' debug lines are not what is measured.
const quiet = { log() {}, warn() {}, error() {}, info() {}, debug() {} };
const realConsole = (globalThis as { console?: unknown }).console;
(globalThis as { console?: unknown }).console = quiet;
try {
  main();
} finally {
  (globalThis as { console?: unknown }).console = realConsole;
}
