/**
 * One batch of the fuzzer, in its own process (fuzz/run.ts starts it with a
 * heap limit): every parser on pages [from, from + count) of a seed, each
 * page read both ways, as it streams and from its tree. Prints one line of
 * JSON: the throws other than the detail parser's own error, the pages where
 * the two readings differ, how often each streamed reading gave up, the
 * slowest page and the peak memory.
 */
import { PARSERS, readBoth } from '../src/test/readings';

import { fuzzPage } from './pages';

export interface BatchResult {
  throws: { page: number; parser: string; error: string }[];
  differences: { page: number; parser: string }[];
  /** Per parser, on how many pages its streamed reading gave up. */
  fellBack: Record<string, number>;
  slowest: { page: number; parser: string; ms: number; bytes: number } | null;
  peakRssKb: number;
}

function main(): void {
  const [seed, from, count] = process.argv.slice(2).map(Number) as [number, number, number];
  console.log = () => {}; // the parsers' debug lines
  const result: BatchResult = {
    throws: [],
    differences: [],
    fellBack: {},
    slowest: null,
    peakRssKb: 0,
  };
  for (let page = from; page < from + count; page++) {
    const body = fuzzPage(seed, page);
    for (const [parser, readings] of PARSERS) {
      const t0 = process.hrtime.bigint();
      const { tree, streamed, gaveUp, differ } = readBoth(readings, body);
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      for (const o of [tree, streamed])
        if ('threw' in o) result.throws.push({ page, parser, error: o.threw });
      if (gaveUp) result.fellBack[parser] = (result.fellBack[parser] ?? 0) + 1;
      if (differ) result.differences.push({ page, parser });
      if (result.slowest === null || ms > result.slowest.ms)
        result.slowest = { page, parser, ms, bytes: body.length };
    }
  }
  result.peakRssKb = process.resourceUsage().maxRSS;
  process.stdout.write(JSON.stringify(result) + '\n');
}

main();
