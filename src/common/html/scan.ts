/**
 * A page parsed together with every class lookup its parser needs. Class
 * names are matched once, as elements are created; the lookups on the whole
 * page come back as lists, the blocks of a lookup can be read by a function
 * of the parser's as soon as the page closes them (see `parseIndexed`), and
 * lookups inside a block reuse the names matched while parsing.
 *
 * Results are those of walking the finished page in document order.
 */
import { ClassQueries } from './classes';
import {
  ELEMENT_NODE,
  parseIndexed,
  type BlockReader,
  type HChild,
  type HDocument,
  type HElement,
  type HParent,
} from './tree';

export type { BlockReader } from './tree';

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

  /** Prepares lookups (among this scan's) below elements of the pages it parses. */
  inner(queries: readonly string[]): InnerLookups {
    return new InnerLookups(
      queries.map((q) => this.classes.masks[this.classes.indexOf(q)] as number),
    );
  }
}

/**
 * Class lookups below an element of a page parsed by the scan that prepared
 * them. They use the class names matched while parsing, so each costs one
 * plain walk at most.
 */
export class InnerLookups {
  constructor(private readonly masks: readonly number[]) {}

  /** One list per lookup: the descendants of `root` matching it, in document order. */
  collect(root: HParent): HElement[][] {
    const masks = this.masks;
    const lists: HElement[][] = masks.map(() => []);
    const stackKids: HChild[][] = [];
    const stackAt: number[] = [];
    let kids = root.childNodes;
    let i = 0;
    for (;;) {
      if (i < kids.length) {
        const node = kids[i++] as HChild;
        if (node.type !== ELEMENT_NODE) continue;
        const bits = node.bits;
        if (bits !== 0) {
          for (let k = 0; k < masks.length; k++) {
            const m = masks[k] as number;
            if (m !== 0 && (bits & m) === m) (lists[k] as HElement[]).push(node);
          }
        }
        if (node.childNodes.length > 0) {
          stackKids.push(kids);
          stackAt.push(i);
          kids = node.childNodes;
          i = 0;
        }
      } else {
        const up = stackKids.pop();
        if (up === undefined) return lists;
        kids = up;
        i = stackAt.pop() as number;
      }
    }
  }

  /** The first descendant of `root` matching the first lookup, or none; the walk stops there. */
  first(root: HParent): HElement | null {
    const m = this.masks[0] as number;
    if (m === 0) return null;
    const stackKids: HChild[][] = [];
    const stackAt: number[] = [];
    let kids = root.childNodes;
    let i = 0;
    for (;;) {
      if (i < kids.length) {
        const node = kids[i++] as HChild;
        if (node.type !== ELEMENT_NODE) continue;
        if ((node.bits & m) === m) return node;
        if (node.childNodes.length > 0) {
          stackKids.push(kids);
          stackAt.push(i);
          kids = node.childNodes;
          i = 0;
        }
      } else {
        const up = stackKids.pop();
        if (up === undefined) return null;
        kids = up;
        i = stackAt.pop() as number;
      }
    }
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

  /** What the lookup's reader read from its blocks, in document order; blocks read as none are left out. */
  read<T>(query: string): T[] {
    const results = this.results[this.classes.indexOf(query)] as unknown[];
    const out: T[] = [];
    for (const r of results) if (r !== null && r !== undefined) out.push(r as T);
    return out;
  }
}
