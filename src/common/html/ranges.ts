/**
 * Where each element matching a lookup stands in the finished tree: its
 * position in document order and that of its last descendant. The matches
 * below a block are then the stretch of each lookup's list between the two,
 * found by halving: no walk below the block, so blocks that nest cost no
 * more than blocks side by side.
 */
import type { HElement, HParent } from './nodes';
import { DESCEND, walk } from './walk';

export type Ranges = Map<HElement, { at: number; end: number }>;

/** Whether the element matches any lookup of the page. */
const indexed = (el: HElement) => el.bits !== 0 || el.moreBits !== null;

/** The positions of the elements that match a lookup of the page (see `Ranges`), in one walk. */
export function rangesOf(root: HParent): Ranges {
  const ranges: Ranges = new Map();
  let count = 0;
  walk(root, {
    element: (el) => {
      const at = count++;
      if (indexed(el)) ranges.set(el, { at, end: at });
      return DESCEND;
    },
    leave: (el) => {
      if (indexed(el)) (ranges.get(el) as { end: number }).end = count - 1;
      return false;
    },
  });
  return ranges;
}

/** The positions of the finished page's matching elements, found once when first asked for. */
export function lazyRanges(doc: HParent): () => Ranges {
  let ranges: Ranges | null = null;
  return () => (ranges ??= rangesOf(doc));
}

/** The first index of `list` (in document order) whose element stands past `at`. */
export function firstPast(list: readonly HElement[], ranges: Ranges, at: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((ranges.get(list[mid] as HElement)?.at ?? -1) > at) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
