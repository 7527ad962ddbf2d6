/**
 * The measurement itself; bench/run.ts bundles this file and runs the bundle
 * in a fresh Node process, so parse5 and cheerio run as plain bundled code
 * (as in the app's bundle) rather than through a dev-time module loader.
 */
import { spawnSync } from 'node:child_process';
import { isDeepStrictEqual } from 'node:util';

import { parse } from 'parse5';

import { HomeAudioItemObj, homeReadings } from '../src/common/entities/HomeAudioItemObj';
import { blogReadings, ItemBlogStoreObject } from '../src/common/entities/ItemBlogStoryObject';
import {
  detailReadings,
  ItemDetailStoryObject,
} from '../src/common/entities/ItemDetailStoryObject';
import {
  listingReadings,
  pareContentHtmlCategoryData,
} from '../src/common/repositories/category_parser';
import {
  chapterReadings,
  pareContentHtmlPlayListData,
} from '../src/common/repositories/repository';

import { cheerioHome, cheerioListing } from './cheerio_parsers';
import {
  homePage,
  listingPage,
  nestedAttributeBlocksPage,
  nestedChapterLinksPage,
  nestedImagelessPage,
  nestedListingPage,
  nestedMenuEntriesPage,
  nestedMenusPage,
  nestedNameBlocksPage,
  nestedNewsListsPage,
  unclosedDropdownsPage,
} from './pages';

/**
 * Cases are told apart by position as well as by name: report() reads the first three as parser,
 * parse5 and cheerio, and nested() takes its first case as the parse5 baseline.
 */
type Case = { name: string; run: (body: string) => unknown };

const out = (line: string) => process.stdout.write(line + '\n');

/**
 * Sorts a copy, because the caller's list stays in round order and pairedRatio() still needs that
 * order. An even count averages the middle two: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty
 * list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1
    ? (s[mid] as number)
    : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

function mean(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0) / xs.length;
}

/**
 * Runs the cases round-robin (the order rotating every round) so that drift
 * in machine load and GC pressure falls on all of them alike.
 */
function measure(body: string, cases: Case[], warmup: number, rounds: number): number[][] {
  // One list of times per case, in milliseconds. Entry r of every list comes from the same
  // measured round, which is what pairedRatio() relies on.
  const times: number[][] = cases.map(() => []);
  // Warm-up rounds go through the same loop and rotation as the measured ones; their times are
  // just not stored.
  for (let r = 0; r < warmup + rounds; r++) {
    for (let k = 0; k < cases.length; k++) {
      // With four cases, round 0 runs 0, 1, 2, 3 and round 1 runs 1, 2, 3, 0, so no case always
      // follows the same point of the round. Times are filed under idx, not k, to stay with their
      // case.
      const idx = (r + k) % cases.length;
      const c = cases[idx] as Case;
      const t0 = process.hrtime.bigint();
      c.run(body);
      // The subtraction is done on bigints, so only the small difference in nanoseconds is
      // converted to a number.
      const dt = Number(process.hrtime.bigint() - t0) / 1e6;
      if (r >= warmup) (times[idx] as number[]).push(dt);
    }
  }
  return times;
}

/** Median over rounds of the ratio of two cases timed back to back in the same round. */
function pairedRatio(num: number[], den: number[]): number {
  // Both lists must cover the same rounds. For 10 and 30 ms against 20 and 40 ms the ratios are
  // 0.5 and 0.75, so the result is 0.625, while the ratio of the medians would be 20 / 30 = 0.667.
  return median(num.map((t, r) => t / (den[r] as number)));
}

function report(
  title: string,
  bytes: number,
  cases: Case[],
  times: number[][],
  abTarget: number,
): void {
  out(`\n${title} (${(bytes / 1024).toFixed(0)} KiB, ${(times[0] as number[]).length} rounds)`);
  cases.forEach((c, i) => {
    const t = times[i] as number[];
    out(
      `  ${c.name.padEnd(36)} median ${median(t).toFixed(2).padStart(7)} ms   mean ${mean(t)
        .toFixed(2)
        .padStart(7)} ms`,
    );
  });
  // Names the lists by position, so a new case may only be added after the first three.
  const [a, b, c] = times as [number[], number[], number[]];
  out(
    `  a/b = ${(median(a) / median(b)).toFixed(3)} (ratio of medians), ${pairedRatio(a, b).toFixed(3)} (median of per-round ratios)   target <= ${abTarget.toFixed(2)}`,
  );
  out(
    `  a/c = ${(median(a) / median(c)).toFixed(3)} (ratio of medians), ${pairedRatio(a, c).toFixed(3)} (median of per-round ratios)   target <= 0.75`,
  );
  // The fourth case is optional; with three cases this is undefined and its line is left out.
  const d = times[3];
  if (d !== undefined)
    out(
      `  d/b = ${pairedRatio(d, b).toFixed(3)} (the tree reading alone against parse5, median of per-round ratios)`,
    );
}

/**
 * Checks the results first, then times everything while the log is silenced, and prints only once
 * the log is back.
 */
function main(): void {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 200);
  const warmup = Number(process.env.BENCH_WARMUP ?? 40);
  const home = homePage(300);
  const listing = listingPage(60);

  // Our parsers write debug lines; the app's release logging is not what is measured.
  const log = console.log;
  // Stays replaced through all the timing, nested pages included. The finally block puts it back
  // even when a check below throws.
  console.log = () => {};
  try {
    const ours = HomeAudioItemObj.pareContentHtmlHomeData(home);
    const theirs = cheerioHome(home);
    // The comparison with cheerio is only fair if both extract the same data. Equality alone would
    // also pass if both found nothing, hence the count check that follows.
    if (!isDeepStrictEqual(ours, theirs)) throw new Error('home: cheerio and ours disagree');
    if (ours.listItemListObj.length !== 300) throw new Error('home: expected 300 story blocks');
    const oursL = pareContentHtmlCategoryData(listing);
    if (!isDeepStrictEqual(oursL, cheerioListing(listing)))
      throw new Error('listing: cheerio and ours disagree');
    if (oursL.length !== 60) throw new Error('listing: expected 60 story blocks');

    // The parsers are handed over unbound and called as c.run(body), so inside them `this` is the
    // case object and not their class.
    const homeCases: Case[] = [
      { name: '(a) pareContentHtmlHomeData', run: HomeAudioItemObj.pareContentHtmlHomeData },
      { name: '(b) parse5 parse()', run: (s) => parse(s) },
      { name: '(c) cheerio extraction', run: cheerioHome },
      { name: '(d) the tree reading alone', run: (s) => homeReadings.tree(s) },
    ];
    const homeTimes = measure(home, homeCases, warmup, rounds);
    const listCases: Case[] = [
      { name: '(a) pareContentHtmlCategoryData', run: pareContentHtmlCategoryData },
      { name: '(b) parse5 parse()', run: (s) => parse(s) },
      { name: '(c) cheerio extraction', run: cheerioListing },
      { name: '(d) the tree reading alone', run: (s) => listingReadings.tree(s) },
    ];
    // The smaller listing page gets three times the rounds: 600 by default.
    const listTimes = measure(listing, listCases, warmup, rounds * 3);
    // By default 200 / 5 = 40 rounds and 40 / 5 = 8 warm-up rounds, never fewer than 10 and 3. The
    // lines come back as a list because the parsers run here and the two main reports are printed
    // first.
    const nestedLines = nested(
      Math.max(10, Math.round(rounds / 5)),
      Math.max(3, Math.round(warmup / 5)),
    );
    console.log = log;
    out(`Node ${process.version}; ${warmup} warm-up rounds; round-robin, order rotating.`);
    report(
      'Home page: 300 story blocks, menus, chips, now-listening',
      home.length,
      homeCases,
      homeTimes,
      0.5,
    );
    report('Listing page: 60 story blocks', listing.length, listCases, listTimes, 0.5);
    for (const line of nestedLines) out(line);
  } finally {
    console.log = log;
  }
}

// ---------------------------------------------------------------------------
// Broken pages whose blocks nest: each parser against parse5 alone, and the
// peak memory of one parse, each in a fresh process.

const NESTED_PAGES: Record<string, () => string> = {
  '150 menus without </ul>': () => nestedMenusPage(150),
  '400 listing blocks without </div>': () => nestedListingPage(400),
  '300 listing blocks and name blocks without </div>': () => nestedNameBlocksPage(300),
  '200 dropdowns without </ul> or </li>, 2 000 entries': () => unclosedDropdownsPage(200, 2000),
  '300 related-article lists without </ul>': () => nestedNewsListsPage(300, 10),
  '1 500 blocks without </div> or image': () => nestedImagelessPage(1500),
  'the same after a table that moves text (read from the finished tree)': () =>
    nestedImagelessPage(1500, true),
  'story page, 500 name blocks without </div>, 20 000 name links': () =>
    nestedAttributeBlocksPage(500, 20_000),
  'home, one menu of 250 entries without </ul> or </li>, 2 000 small elements': () =>
    nestedMenuEntriesPage(250, 2000),
  'play page, 500 chapter links without </div>, 4 000 characters each': () =>
    nestedChapterLinksPage(500, 4000),
};

/**
 * Turns any throw into null, so one page that a parser rejects does not end the whole run.
 */
function quietly<T>(run: () => T): T | null {
  try {
    return run();
  } catch {
    return null; // the detail parser's own error on a page without a story
  }
}

/**
 * The keys are also command-line arguments: peakKb() passes one to the child, which looks it up
 * here. parse5 must stay first, since nested() divides by the first entry's times.
 */
const PARSERS: Record<string, (body: string) => unknown> = {
  'parse5 parse()': (s) => parse(s),
  pareContentHtmlHomeData: (s) => HomeAudioItemObj.pareContentHtmlHomeData(s),
  pareContentHtmlCategoryData: (s) => pareContentHtmlCategoryData(s),
  pareContentHtmlDetailData: (s) =>
    quietly(() => ItemDetailStoryObject.pareContentHtmlDetailData(s)),
  pareContentHtmlBlogData: (s) => ItemBlogStoreObject.pareContentHtmlBlogData(s),
  pareContentHtmlPlayListData: (s) => pareContentHtmlPlayListData(s),
  // The tree readings alone (before the streamed reading came first), to weigh a fallback against.
  'home, tree alone': (s) => homeReadings.tree(s),
  'listing, tree alone': (s) => listingReadings.tree(s),
  'detail, tree alone': (s) => quietly(() => detailReadings.tree(s)),
  'blog, tree alone': (s) => blogReadings.tree(s),
  'chapters, tree alone': (s) => chapterReadings.tree(s),
};

/** In a child process: the peak resident memory of one parse, less that of reading the page alone. */
function peakChild(page: string, parser: string): void {
  // Only the title crosses the process boundary, so the child builds the page again, before the
  // first memory reading.
  const body = (NESTED_PAGES[page] as () => string)();
  // maxRSS is a high-water mark that never falls. The difference is therefore what the parse added
  // to the earlier peak, and 0 if it fitted beneath it.
  const before = process.resourceUsage().maxRSS;
  const kept = (PARSERS[parser] as (s: string) => unknown)(body);
  const after = process.resourceUsage().maxRSS;
  process.stdout.write(JSON.stringify({ kb: after - before, kept: kept !== undefined }) + '\n');
}

/**
 * Starts this same bundle again with `--peak`, since the high-water mark cannot be reset within a
 * process. No shell is involved, so titles with spaces and angle brackets need no quoting.
 */
function peakKb(page: string, parser: string): number {
  const child = spawnSync(process.execPath, [__filename, '--peak', page, parser], {
    encoding: 'utf8',
  });
  // The result is the last line of the child's output. If the child printed nothing, JSON.parse
  // throws on the empty string and the benchmark stops.
  const line = child.stdout.trim().split('\n').at(-1) ?? '';
  return (JSON.parse(line) as { kb: number }).kb;
}

/** The length of the longest of `names` and of all of them together. */
function characters(names: string[]): string {
  let total = 0;
  let longest = 0;
  for (const name of names) {
    total += name.length;
    if (name.length > longest) longest = name.length;
  }
  return `names of ${longest.toLocaleString('en-US')} characters at most, ${total.toLocaleString('en-US')} in all`;
}

/** The report lines of the nested pages (measured while the parsers' log is silenced). */
function nested(rounds: number, warmup: number): string[] {
  const lines: string[] = [];
  for (const [title, make] of Object.entries(NESTED_PAGES)) {
    const body = make();
    const names = Object.keys(PARSERS);
    const cases: Case[] = names.map((name) => ({ name, run: PARSERS[name] as Case['run'] }));
    const times = measure(body, cases, warmup, rounds);
    const base = times[0] as number[];
    lines.push(
      `\nNested page: ${title} (${(body.length / 1024).toFixed(0)} KiB, ${rounds} rounds)`,
    );
    // Each dropdown lists the entries of its own menus, each blog list its own items.
    const menus = HomeAudioItemObj.pareContentHtmlHomeData(body).listDropMenu;
    const related = ItemBlogStoreObject.pareContentHtmlBlogData(body).listBlogNew;
    const entries = menus.flat();
    // A page the detail parser rejects is reported as 0 story names.
    const storyNames =
      quietly(() => ItemDetailStoryObject.pareContentHtmlDetailData(body))?.lisAuthor ?? [];
    const chapters = pareContentHtmlPlayListData(body);
    lines.push(
      `  (home result: ${menus.length} dropdowns, ${entries.length} menu entries in all, ${characters(entries.map((e) => e.name))}; blog result: ${related.length} related articles;`,
      `   story names: ${storyNames.length}, ${characters(storyNames)}; chapters: ${chapters.length}, ${characters(chapters.map((c) => c.name))})`,
    );
    cases.forEach((c, i) => {
      const t = times[i] as number[];
      // The first case is parse5 itself, so it gets no ratio.
      const ratio = i === 0 ? '' : `  ${pairedRatio(t, base).toFixed(2)}x parse5 (target <= 3)`;
      // Each line waits for a child process of its own: 10 pages times 11 parsers make 110 of
      // them, none running while cases are being timed.
      lines.push(
        `  ${c.name.padEnd(30)} median ${median(t).toFixed(2).padStart(8)} ms${ratio.padEnd(32)}  peak +${(peakKb(title, c.name) / 1024).toFixed(1)} MB`,
      );
    });
  }
  return lines;
}

// In the child the parsers' debug lines are silenced for good, because its standard output carries
// the JSON result.
if (process.argv[2] === '--peak') {
  console.log = () => {};
  peakChild(process.argv[3] as string, process.argv[4] as string);
} else {
  main();
}
