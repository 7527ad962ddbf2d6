/**
 * The measurement itself; bench/run.ts bundles this file and runs the bundle
 * in a fresh Node process, so parse5 and cheerio run as plain bundled code
 * (as in the app's bundle) rather than through a dev-time module loader.
 */
import { isDeepStrictEqual } from 'node:util';

import { parse } from 'parse5';

import { HomeAudioItemObj } from '../src/common/entities/HomeAudioItemObj';
import { pareContentHtmlCategoryData } from '../src/common/repositories/category_parser';

import { cheerioHome, cheerioListing } from './cheerio_parsers';
import { homePage, listingPage } from './pages';

type Case = { name: string; run: (body: string) => unknown };

const out = (line: string) => process.stdout.write(line + '\n');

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
  const times: number[][] = cases.map(() => []);
  for (let r = 0; r < warmup + rounds; r++) {
    for (let k = 0; k < cases.length; k++) {
      const idx = (r + k) % cases.length;
      const c = cases[idx] as Case;
      const t0 = process.hrtime.bigint();
      c.run(body);
      const dt = Number(process.hrtime.bigint() - t0) / 1e6;
      if (r >= warmup) (times[idx] as number[]).push(dt);
    }
  }
  return times;
}

/** Median over rounds of the ratio of two cases timed back to back in the same round. */
function pairedRatio(num: number[], den: number[]): number {
  return median(num.map((t, r) => t / (den[r] as number)));
}

function report(title: string, bytes: number, cases: Case[], times: number[][]): void {
  out(`\n${title} (${(bytes / 1024).toFixed(0)} KiB, ${(times[0] as number[]).length} rounds)`);
  cases.forEach((c, i) => {
    const t = times[i] as number[];
    out(
      `  ${c.name.padEnd(36)} median ${median(t).toFixed(2).padStart(7)} ms   mean ${mean(t)
        .toFixed(2)
        .padStart(7)} ms`,
    );
  });
  const [a, b, c] = times as [number[], number[], number[]];
  out(
    `  a/b = ${(median(a) / median(b)).toFixed(3)} (ratio of medians), ${pairedRatio(a, b).toFixed(3)} (median of per-round ratios)   target <= 1.10`,
  );
  out(
    `  a/c = ${(median(a) / median(c)).toFixed(3)} (ratio of medians), ${pairedRatio(a, c).toFixed(3)} (median of per-round ratios)   target <= 0.75`,
  );
}

function main(): void {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 200);
  const warmup = Number(process.env.BENCH_WARMUP ?? 40);
  const home = homePage(300);
  const listing = listingPage(60);

  // Our parsers write debug lines; the app's release logging is not what is measured.
  const log = console.log;
  console.log = () => {};
  try {
    const ours = HomeAudioItemObj.pareContentHtmlHomeData(home);
    const theirs = cheerioHome(home);
    if (!isDeepStrictEqual(ours, theirs)) throw new Error('home: cheerio and ours disagree');
    if (ours.listItemListObj.length !== 300) throw new Error('home: expected 300 story blocks');
    const oursL = pareContentHtmlCategoryData(listing);
    if (!isDeepStrictEqual(oursL, cheerioListing(listing)))
      throw new Error('listing: cheerio and ours disagree');
    if (oursL.length !== 60) throw new Error('listing: expected 60 story blocks');

    const homeCases: Case[] = [
      { name: '(a) pareContentHtmlHomeData', run: HomeAudioItemObj.pareContentHtmlHomeData },
      { name: '(b) parse5 parse()', run: (s) => parse(s) },
      { name: '(c) cheerio extraction', run: cheerioHome },
    ];
    const homeTimes = measure(home, homeCases, warmup, rounds);
    const listCases: Case[] = [
      { name: '(a) pareContentHtmlCategoryData', run: pareContentHtmlCategoryData },
      { name: '(b) parse5 parse()', run: (s) => parse(s) },
      { name: '(c) cheerio extraction', run: cheerioListing },
    ];
    const listTimes = measure(listing, listCases, warmup, rounds * 3);
    console.log = log;
    out(`Node ${process.version}; ${warmup} warm-up rounds; round-robin, order rotating.`);
    report(
      'Home page: 300 story blocks, menus, chips, now-listening',
      home.length,
      homeCases,
      homeTimes,
    );
    report('Listing page: 60 story blocks', listing.length, listCases, listTimes);
  } finally {
    console.log = log;
  }
}

main();
