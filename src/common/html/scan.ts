/**
 * A page parsed together with every class lookup its parser needs. Class
 * names are matched once, as elements are created; the lookups on the whole
 * page come back as lists, the blocks of a lookup can be read by a function
 * of the parser's as soon as the page closes them (see `parseIndexed`), with
 * the lookups below the block at hand. A lookup not declared up front is
 * still answered, by a walk.
 *
 * Results are those of walking the finished page in document order.
 */
import { ClassQueries } from './classes';
import {
  InsideRanged,
  carries,
  firstTagOf,
  lazyRanges,
  parseIndexed,
  walkTree,
  classValue,
  type HParent,
  type Ranges,
  type BlockReader,
  type HDocument,
  type HElement,
  type Inside,
  type ParseOptions,
} from './tree';

export type { BlockReader, Inside, ParseOptions } from './tree';

/** What a parser looks up: class lookups (space-separated names each), some with a block reader. */
export class PageScan {
  readonly classes: ClassQueries;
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
    private readonly memo: Map<string, Map<HElement, unknown>>,
  ) {
    this.ranges = lazyRanges(doc);
  }

  /** The elements of the document matching the lookup `query`, in document order. */
  byClass(query: string): HElement[] {
    const q = this.classes.find(query);
    if (q >= 0) return this.lists[q] as HElement[];
    const one = new ClassQueries([query]);
    const out: HElement[] = [];
    walkTree(this.doc, (el) => {
      const value = classValue(el);
      if (value !== null && one.matches(value, 0)) out.push(el);
      return false;
    });
    return out;
  }

  /** The lookups below an element of this page. */
  inside(el: HElement): Inside {
    return new InsideRanged(this.classes, this.lists, this.ranges(), el, this.memo);
  }

  /** Whether `el` matches the lookup `query`. */
  carries(el: HElement, query: string): boolean {
    return carries(this.classes, el, query);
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
