/**
 * A page parsed together with every class lookup its parser needs. Class
 * names are matched once, as elements are created; the lookups on the whole
 * page come back as lists, the blocks of a lookup can be read by a function
 * of the parser's as soon as the page closes them (see collect.ts), with
 * the lookups below the block at hand. A lookup not declared up front is
 * still answered, by a walk.
 *
 * Results are those of walking the finished page in document order.
 */
import { ClassQueries } from './classes';
import { parseIndexed, type ParseOptions } from './collect';
import { byClass } from './dom';
import { BlockLookups, type BlockReader, type Inside } from './inside';
import type { PageOptions } from './links';
import { firstTagOf, type Memo } from './memo';
import type { HDocument, HElement, HParent } from './nodes';
import { lazyRanges, type Ranges } from './ranges';

export type { BlockReader, Inside, Stretch } from './inside';
export type { ParseOptions } from './collect';

/** How a parser reads one kind of page into its records. */
export type PageReader<T> = (body: string, options?: PageOptions) => T;

/**
 * A parser's two readings of its page: as the page streams past (see
 * stream.ts), which answers none for a page the tree builder would repair,
 * and from the page's tree (through a `PageScan`), which reads any page.
 * Where both answer, they answer the same: the fuzzer and the property
 * tests hold them to it.
 */
export interface Readings<T> {
  stream: (body: string, options?: PageOptions) => T | null;
  tree: PageReader<T>;
}

/**
 * The streamed reading, and the tree's for a page it gives up on. Asked to
 * answer lookups from the finished tree only (`answerWhileParsing: false`,
 * which tests compare with the tree's other way), the tree reads it.
 */
export function streamedOrTree<T>(readings: Readings<T>): PageReader<T> {
  return (body, options) => {
    if (options?.answerWhileParsing !== false) {
      const read = readings.stream(body, options);
      if (read !== null) return read;
    }
    return readings.tree(body, options);
  };
}

/** What a parser looks up: class lookups (space-separated names each), some with a block reader. */
export class PageScan {
  private readonly classes: ClassQueries;
  private readonly readers: (BlockReader | null)[];

  /**
   * `lookups` maps each class lookup the parser uses, on the whole page or
   * inside its blocks, to the reader of its blocks, or to none.
   */
  constructor(lookups: Readonly<Record<string, BlockReader | null>>) {
    const queries = Object.keys(lookups);
    this.classes = new ClassQueries(queries);
    this.readers = queries.map((q) => lookups[q] ?? null);
  }

  /**
   * A named predicate for the parser's walks (`isNameBlock`): whether an
   * element matches `query`, one of the lookups. Only for elements of pages
   * this scan parsed, which carry its lookups' bits.
   */
  predicate(query: string): (el: HElement) => boolean {
    const q = this.classes.find(query);
    if (q < 0) throw new Error(`"${query}" is not a lookup of this scan`);
    return this.classes.tester(q);
  }

  parse(text: string, options?: ParseOptions): ScannedPage {
    const indexed = parseIndexed(text, this.classes, this.readers, options);
    return new ScannedPage(this.classes, indexed.doc, indexed.lists, indexed.results, indexed.memo);
  }
}

export class ScannedPage {
  private readonly ranges: () => Ranges;

  constructor(
    private readonly classes: ClassQueries,
    readonly doc: HDocument,
    private readonly lists: HElement[][],
    private readonly results: unknown[][],
    private readonly memo: Memo,
  ) {
    this.ranges = lazyRanges(doc);
  }

  /** The elements of the document matching the lookup `query`, in document order. */
  byClass(query: string): HElement[] {
    const q = this.classes.find(query);
    return q >= 0 ? (this.lists[q] as HElement[]) : byClass(this.doc, query);
  }

  /** The lookups below an element of this page. */
  inside(el: HElement): Inside {
    return BlockLookups.ranged(this.classes, this.lists, this.ranges(), el, this.memo);
  }

  /** The first descendant of `el` named `tag`, or none (see `Inside.firstTag`). */
  firstTag(el: HParent, tag: string): HElement | null {
    return firstTagOf(this.memo, el, tag);
  }

  /** What the lookup's reader read from its blocks, in document order; blocks read as none are left out. */
  read<T>(query: string): T[] {
    const q = this.classes.find(query);
    const results = q < 0 ? [] : (this.results[q] as unknown[]);
    const out: T[] = [];
    for (const r of results) if (r !== null && r !== undefined) out.push(r as T);
    return out;
  }
}
