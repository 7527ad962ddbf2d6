/**
 * The five parsers' two readings side by side, for the fuzzer and the
 * property tests: each page read as it streams and from its tree, with
 * whether the two differ (a streamed reading that gave up differs from none).
 */
import { isDeepStrictEqual } from 'node:util';

import { homeReadings } from '../common/entities/HomeAudioItemObj';
import { blogReadings } from '../common/entities/ItemBlogStoryObject';
import { DetailPageError, detailReadings } from '../common/entities/ItemDetailStoryObject';
import type { Readings } from '../common/html/scan';
import { listingReadings } from '../common/repositories/category_parser';
import { chapterReadings } from '../common/repositories/repository';

export const PARSERS: [string, Readings<unknown>][] = [
  ['home', homeReadings],
  ['listing', listingReadings],
  ['detail', detailReadings],
  ['blog', blogReadings],
  ['chapters', chapterReadings],
];

/** A reading's outcome: its record, or the detail parser's own error (by message). */
type Outcome = { value: unknown } | { pageError: string } | { threw: string };

function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (e) {
    if (e instanceof DetailPageError) return { pageError: e.message };
    return { threw: String((e as Error)?.stack ?? e) };
  }
}

/**
 * Both readings of `body` by `readings`: the tree's outcome, the stream's
 * (none when it gave up), whether they differ.
 */
export function readBoth(readings: Readings<unknown>, body: string) {
  const tree = outcome(() => readings.tree(body));
  const streamed = outcome(() => readings.stream(body));
  const gaveUp = 'value' in streamed && streamed.value === null;
  return { tree, streamed, gaveUp, differ: !gaveUp && !isDeepStrictEqual(tree, streamed) };
}
