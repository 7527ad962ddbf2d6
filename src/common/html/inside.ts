/**
 * The lookups below one block of a page, for the parser's reader of that
 * block: each is the stretch of the page's list for the lookup that lies
 * below the block, so nothing below the block is walked. While the page is
 * being parsed in order, that stretch is what was created since the block
 * was; on the finished tree, it is found from the elements' positions.
 */
import type { ClassQueries } from './classes';
import { byClass } from './dom';
import { firstTagOf, lastTagOf, remembered, type Memo } from './memo';
import type { HElement, HParent } from './nodes';
import { firstPast, type Ranges } from './ranges';

export interface Inside {
  /** The descendants of the block matching `query` (space-separated class names), in document order. */
  byClass(query: string): HElement[];
  /** The first of them, or none. */
  firstByClass(query: string): HElement | null;
  /** The last of them, or none. */
  lastByClass(query: string): HElement | null;
  /**
   * The same descendants as `byClass`, as the stretch of the page's list
   * for the lookup that holds them (`list[from]` to `list[to - 1]`), without
   * copying; none for a lookup the page was not parsed for.
   */
  stretchByClass(query: string): Stretch | null;
  /**
   * What `make` gives for `el`, computed once per page for each `kind`:
   * blocks that nest (a page missing its closing tags) then share what is
   * read below them instead of reading it again for every enclosing block.
   */
  once<T>(kind: string, el: HElement, make: (el: HElement) => T): T;
  /**
   * The first descendant of `el` named `tag`, or none. Lookups below
   * elements that nest share their walks: each element is walked once per tag.
   */
  firstTag(el: HParent, tag: string): HElement | null;
  /** The last descendant of `el` named `tag`, or none; walks shared as with `firstTag`. */
  lastTag(el: HParent, tag: string): HElement | null;
}

/** A stretch of a lookup's list of matches, in document order (see `Inside.stretchByClass`). */
export interface Stretch {
  list: readonly HElement[];
  from: number;
  to: number;
}

/** Reads one block of a page; none (or an error) leaves the block out. */
export type BlockReader = (el: HElement, inside: Inside) => unknown;

/** Runs a reader, turning a failure into "left out". */
export function readSafely(reader: BlockReader, el: HElement, inside: Inside): unknown {
  try {
    return reader(el, inside) ?? null;
  } catch {
    return null;
  }
}

/** The lookups below `block`, from the page's lists (see the top of this file). */
export class BlockLookups implements Inside {
  /** The stretch [from, to) of the list last asked for (see `stretch`). */
  private from = 0;
  private to = 0;

  private constructor(
    private readonly classes: ClassQueries,
    private readonly lists: readonly HElement[][],
    private readonly block: HElement,
    private readonly memo: Memo,
    /** While parsing in order: per lookup, the length of its list when the block was created. */
    private readonly starts: readonly number[] | null,
    /** On the finished tree: the positions of the page's matches. */
    private readonly ranges: Ranges | null,
  ) {}

  /** While the page is parsed in order, as the block closes: the matches created since it was. */
  static since(
    classes: ClassQueries,
    lists: readonly HElement[][],
    block: HElement,
    memo: Memo,
    starts: readonly number[],
  ): BlockLookups {
    return new BlockLookups(classes, lists, block, memo, starts, null);
  }

  /** On the finished tree: the matches between the block's position and its last descendant's. */
  static ranged(
    classes: ClassQueries,
    lists: readonly HElement[][],
    ranges: Ranges,
    block: HElement,
    memo: Memo,
  ): BlockLookups {
    return new BlockLookups(classes, lists, block, memo, null, ranges);
  }

  /** Sets `from` and `to` to the stretch of list `q` below the block; its list. */
  private stretch(q: number): HElement[] {
    const list = this.lists[q] as HElement[];
    if (this.starts !== null) {
      this.from = this.starts[q] as number;
      this.to = list.length;
      return list;
    }
    const ranges = this.ranges as Ranges;
    const own = ranges.get(this.block);
    if (own === undefined) {
      this.from = this.to = 0;
    } else {
      this.from = firstPast(list, ranges, own.at);
      this.to = firstPast(list, ranges, own.end);
    }
    return list;
  }

  byClass(query: string): HElement[] {
    const q = this.classes.find(query);
    if (q < 0) return byClass(this.block, query);
    const list = this.stretch(q);
    return list.slice(this.from, this.to);
  }

  firstByClass(query: string): HElement | null {
    const q = this.classes.find(query);
    if (q < 0) return byClass(this.block, query)[0] ?? null;
    const list = this.stretch(q);
    return this.from < this.to ? (list[this.from] as HElement) : null;
  }

  lastByClass(query: string): HElement | null {
    const q = this.classes.find(query);
    if (q < 0) return byClass(this.block, query).at(-1) ?? null;
    const list = this.stretch(q);
    return this.from < this.to ? (list[this.to - 1] as HElement) : null;
  }

  stretchByClass(query: string): Stretch | null {
    const q = this.classes.find(query);
    if (q < 0) return null;
    const list = this.stretch(q);
    return { list, from: this.from, to: this.to };
  }

  once<T>(kind: string, el: HElement, make: (el: HElement) => T): T {
    return remembered(this.memo, kind, el, make);
  }

  firstTag(el: HParent, tag: string): HElement | null {
    return firstTagOf(this.memo, el, tag);
  }

  lastTag(el: HParent, tag: string): HElement | null {
    return lastTagOf(this.memo, el, tag);
  }
}
