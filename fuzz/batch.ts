/**
 * One batch of the fuzzer, in its own process (fuzz/run.ts starts it with a
 * heap limit): every parser on pages [from, from + count) of a seed. Prints
 * one line of JSON: the throws other than the detail parser's own error, the
 * slowest page and the peak memory.
 */
import { HomeAudioItemObj } from '../src/common/entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../src/common/entities/ItemBlogStoryObject';
import {
  DetailPageError,
  ItemDetailStoryObject,
} from '../src/common/entities/ItemDetailStoryObject';
import { pareContentHtmlCategoryData } from '../src/common/repositories/category_parser';
import { pareContentHtmlPlayListData } from '../src/common/repositories/repository';

import { fuzzPage } from './pages';

export interface BatchResult {
  throws: { page: number; parser: string; error: string }[];
  slowest: { page: number; parser: string; ms: number; bytes: number } | null;
  peakRssKb: number;
}

const PARSERS: [string, (body: string) => unknown][] = [
  ['home', (s) => HomeAudioItemObj.pareContentHtmlHomeData(s)],
  ['listing', pareContentHtmlCategoryData],
  ['detail', (s) => ItemDetailStoryObject.pareContentHtmlDetailData(s)],
  ['blog', (s) => ItemBlogStoreObject.pareContentHtmlBlogData(s)],
  ['chapters', pareContentHtmlPlayListData],
];

function main(): void {
  const [seed, from, count] = process.argv.slice(2).map(Number) as [number, number, number];
  console.log = () => {}; // the parsers' debug lines
  const result: BatchResult = { throws: [], slowest: null, peakRssKb: 0 };
  for (let page = from; page < from + count; page++) {
    const body = fuzzPage(seed, page);
    for (const [parser, run] of PARSERS) {
      const t0 = process.hrtime.bigint();
      try {
        run(body);
      } catch (e) {
        if (!(e instanceof DetailPageError))
          result.throws.push({ page, parser, error: String((e as Error)?.stack ?? e) });
      }
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      if (result.slowest === null || ms > result.slowest.ms)
        result.slowest = { page, parser, ms, bytes: body.length };
    }
  }
  result.peakRssKb = process.resourceUsage().maxRSS;
  process.stdout.write(JSON.stringify(result) + '\n');
}

main();
