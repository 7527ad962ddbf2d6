/**
 * A page parsed with its class lookups answered on the way: matches are
 * noted as elements are created, and the blocks of a lookup with a reader
 * are read as they are closed (or at the end, for those left open), so no
 * walk over the page is needed. That relies on the page having been built by
 * appending at its end, which is how the parser builds well-formed pages;
 * when it had to move, remove or insert elements elsewhere (misnested
 * formatting elements, table foster-parenting, templates, a repeated <body>
 * adding a class), the lookups are answered again from the finished tree.
 * Everything one parse keeps lives in its own `Collector`; parses share nothing.
 */
import { parse } from 'parse5';

import { parseHtml, TreeBuilder, type BuildWatcher, type HTreeMap } from './adapter';
import type { ClassQueries } from './classes';
import { collectClasses } from './dom';
import { BlockLookups, readSafely, type BlockReader } from './inside';
import type { Memo } from './memo';
import type { Attribute, HDocument, HElement } from './nodes';
import { lazyRanges, type Ranges } from './ranges';

export interface ParseOptions {
  /**
   * False: answer every lookup from the finished tree, never while parsing
   * (slower; tests compare the two ways).
   */
  answerWhileParsing?: boolean;
}

export interface IndexedDocument {
  doc: HDocument;
  /** Per lookup, the matching elements in document order. */
  lists: HElement[][];
  /** Per lookup with a reader, what it read from each element of `lists` (none: left out). */
  results: unknown[][];
  /** What the readers computed once per element; valid for the finished page. */
  memo: Memo;
}

/** Where a block to read stands in the lookups' lists when it is created. */
interface Pending {
  /** The lengths of the lists once the block was created. */
  starts: number[];
  /** Per lookup, the block's own position in its list (-1: not in it). */
  at: number[];
  /** Whether it is on the parser's stack of open elements now. */
  open: boolean;
  /** Whether it was opened past the depth limit (what follows it is then not below it). */
  beyond: boolean;
}

/** How many distinct class attributes one parse remembers the bits of. */
const MAX_REMEMBERED_CLASSES = 4096;

/** Notes one page's matches as the tree is built, and reads its blocks as they close. */
class Collector implements BuildWatcher {
  /** Per lookup, the matching elements in creation order. */
  readonly lists: HElement[][];
  /** Per lookup with a reader, the result for each element of its list (undefined: not read yet). */
  readonly results: unknown[][];
  /** The blocks to read, until they are read. */
  readonly pending = new Map<HElement, Pending>();
  readonly memo: Memo = new Map();
  /** The lookups' bits of the class attributes seen so far (see `created`). */
  private readonly classBits = new Map<string, number>();

  constructor(
    readonly classes: ClassQueries,
    /** Per lookup, its block reader, if any. */
    readonly readers: readonly (BlockReader | null)[],
  ) {
    this.lists = classes.queries.map(() => []);
    this.results = classes.queries.map(() => []);
  }

  created(el: HElement): void {
    // The class attribute, read in place: `attr` called for every element
    // created cost the home page two points against parse5 on Hermes.
    const attrs = el.attrs;
    let value: string | null = null;
    for (let i = 0; i < attrs.length; i++) {
      const a = attrs[i] as Attribute;
      if (a.name === 'class' && a.prefix === undefined) {
        value = a.value;
        break;
      }
    }
    if (value === null) return;
    const classes = this.classes;
    let found: number;
    let more: number[] | null = null;
    if (classes.words === 1) {
      // A page repeats a few class attributes over and over: each distinct
      // one is matched once per page (up to a bound, for pages that do not).
      const known = this.classBits.get(value);
      if (known !== undefined) {
        found = known;
      } else {
        found = classes.tokensOf(value);
        if (this.classBits.size < MAX_REMEMBERED_CLASSES) this.classBits.set(value, found);
      }
    } else {
      more = classes.moreTokensOf(value);
      found = classes.tokensOf(value);
    }
    if (found === 0 && more === null) return;
    el.bits = found;
    el.moreBits = more;
    const lists = this.lists;
    let pending: Pending | null = null;
    for (let q = 0; q < classes.queries.length; q++) {
      if (!classes.holds(found, more, q)) continue;
      const list = lists[q] as HElement[];
      list.push(el);
      if (this.readers[q] !== null) {
        (this.results[q] as unknown[]).push(undefined);
        pending ??= { starts: [], at: lists.map(() => -1), open: false, beyond: false };
        pending.at[q] = list.length - 1;
      }
    }
    if (pending !== null) {
      pending.starts = lists.map((list) => list.length);
      this.pending.set(el, pending);
    }
  }

  opened(el: HElement, beyond: boolean): void {
    const pending = this.pending.get(el);
    if (pending === undefined) return;
    pending.open = true;
    pending.beyond = beyond;
  }

  closed(el: HElement, complete: boolean): void {
    const pending = this.pending.get(el);
    if (pending === undefined) return;
    pending.open = false;
    if (complete) this.read(el, pending);
  }

  /** A block is read when it is closed, while its subtree is fresh in memory. */
  read(el: HElement, pending: Pending): void {
    this.pending.delete(el);
    const inside = BlockLookups.since(this.classes, this.lists, el, this.memo, pending.starts);
    for (let q = 0; q < this.readers.length; q++) {
      const reader = this.readers[q] as BlockReader | null;
      const at = pending.at[q] as number;
      if (reader === null || at < 0) continue;
      (this.results[q] as unknown[])[at] = readSafely(reader, el, inside);
    }
  }
}

/**
 * Reads the blocks of `list` that are not read yet, with the lookups below
 * each taken from the page's lists by position; innermost first, so nested
 * blocks share what they read.
 */
function readRest(
  classes: ClassQueries,
  lists: HElement[][],
  ranges: () => Ranges,
  reader: BlockReader,
  list: HElement[],
  results: unknown[],
  memo: Memo,
): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const el = list[i] as HElement;
    if (results[i] === undefined)
      results[i] = readSafely(reader, el, BlockLookups.ranged(classes, lists, ranges(), el, memo));
  }
}

/** Every lookup answered, and every block read, from the finished tree. */
function fromFinishedTree(
  doc: HDocument,
  classes: ClassQueries,
  readers: readonly (BlockReader | null)[],
): IndexedDocument {
  const memo: Memo = new Map();
  const lists = collectClasses(doc, classes, true);
  const ranges = lazyRanges(doc);
  const results = lists.map((list, q) => {
    const reader = readers[q] ?? null;
    const out: unknown[] = list.map(() => undefined);
    if (reader !== null) readRest(classes, lists, ranges, reader, list, out, memo);
    return reader === null ? [] : out;
  });
  return { doc, lists, results, memo };
}

/**
 * Parses a page and answers the class lookups of `classes`, reading each
 * matching block with the lookup's reader, if it has one.
 */
export function parseIndexed(
  text: string,
  classes: ClassQueries,
  readers: readonly (BlockReader | null)[],
  options: ParseOptions = {},
): IndexedDocument {
  if (options.answerWhileParsing === false)
    return fromFinishedTree(parseHtml(text), classes, readers);
  const c = new Collector(
    classes,
    classes.queries.map((_, q) => readers[q] ?? null),
  );
  // parse5 is called right here: behind a small function of its own, Node's
  // JIT made every parse some 7% slower once warm (measured in bench/).
  const builder = new TreeBuilder(c);
  const doc = parse<HTreeMap>(text, { treeAdapter: builder });
  // Everything read so far may rest on a tree that changed since: start over.
  if (!builder.inOrder) return fromFinishedTree(doc, classes, c.readers);
  // Blocks still open at the end of the page hold everything created after
  // them (unless opened past the depth limit): read them as if closed now,
  // innermost first. The rest (void elements, blocks taken out from under
  // others, those past the limit) by position in the finished tree.
  const stillOpen: [HElement, Pending][] = [];
  for (const entry of c.pending) if (entry[1].open && !entry[1].beyond) stillOpen.push(entry);
  for (let i = stillOpen.length - 1; i >= 0; i--) {
    const [el, pending] = stillOpen[i] as [HElement, Pending];
    c.read(el, pending);
  }
  const ranges = lazyRanges(doc);
  for (let q = 0; q < c.readers.length; q++) {
    const reader = c.readers[q] as BlockReader | null;
    if (reader !== null)
      readRest(
        classes,
        c.lists,
        ranges,
        reader,
        c.lists[q] as HElement[],
        c.results[q] as unknown[],
        c.memo,
      );
  }
  return { doc, lists: c.lists, results: c.results, memo: c.memo };
}
