/**
 * A page parsed together with every class lookup its parser needs. Class
 * names are matched once, as elements are created; the lookups on the whole
 * page come back as lists, the blocks of a lookup can be read by a function
 * of the parser's as soon as the page closes them (see `parseIndexed`), with
 * the lookups below the block at hand.
 *
 * Results are those of walking the finished page in document order.
 */
import { ClassQueries } from './classes';
import {
  InsideWalked,
  parseIndexed,
  type BlockReader,
  type HDocument,
  type HElement,
  type Inside,
} from './tree';

export type { BlockReader, Inside } from './tree';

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

  parse(text: string): ScannedPage {
    const indexed = parseIndexed(text, this.classes, this.readers);
    return new ScannedPage(this.classes, indexed.doc, indexed.lists, indexed.results);
  }
}

export class ScannedPage {
  constructor(
    private readonly classes: ClassQueries,
    readonly doc: HDocument,
    private readonly lists: HElement[][],
    private readonly results: unknown[][],
  ) {}

  /** The elements of the document matching the lookup `query`, in document order. */
  byClass(query: string): HElement[] {
    return this.lists[this.classes.indexOf(query)] as HElement[];
  }

  /** The lookups below an element of this page. */
  inside(el: HElement): Inside {
    return new InsideWalked(this.classes, el);
  }

  /** What the lookup's reader read from its blocks, in document order; blocks read as none are left out. */
  read<T>(query: string): T[] {
    const results = this.results[this.classes.indexOf(query)] as unknown[];
    const out: T[] = [];
    for (const r of results) if (r !== null && r !== undefined) out.push(r as T);
    return out;
  }
}
