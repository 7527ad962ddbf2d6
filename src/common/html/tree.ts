/**
 * The document tree that parse5 builds for us, through a lean tree adapter of
 * our own: plain objects with a numeric `type`, so every check while parsing
 * and walking is a small-integer compare.
 *
 * Like a browser's DOM, `<template>` contents are not children of the
 * template: they sit in its `content` fragment, outside the tree.
 */
import { parse, type html, type Token, type TreeAdapter, type TreeAdapterTypeMap } from 'parse5';

import { ClassQueries } from './classes';

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const COMMENT_NODE = 8;
export const DOCUMENT_NODE = 9;
export const DOCUMENT_TYPE_NODE = 10;
export const DOCUMENT_FRAGMENT_NODE = 11;

export type Attribute = Token.Attribute;

export interface HElement {
  type: typeof ELEMENT_NODE;
  /** Lower case for HTML elements; SVG and MathML names keep their case. */
  tagName: string;
  namespaceURI: html.NS;
  attrs: Attribute[];
  childNodes: HChild[];
  parentNode: HParent | null;
  /** Only on `<template>`: its contents, kept out of the tree. */
  content?: HFragment;
  /**
   * Which class names of the lookups the page was parsed for (see
   * `parseIndexed`) the element carries, as bits; 0 on other pages.
   */
  bits: number;
  /** The further words of those bits when the lookups name more than 31 classes, else none. */
  moreBits: number[] | null;
  /** The element's text content once asked for (see `textContent` in dom.ts), else none. */
  text: string | null;
}

export interface HText {
  type: typeof TEXT_NODE;
  value: string;
  parentNode: HParent | null;
}

export interface HComment {
  type: typeof COMMENT_NODE;
  data: string;
  parentNode: HParent | null;
}

export interface HDocumentType {
  type: typeof DOCUMENT_TYPE_NODE;
  name: string;
  publicId: string;
  systemId: string;
  parentNode: HParent | null;
}

export interface HDocument {
  type: typeof DOCUMENT_NODE;
  mode: html.DOCUMENT_MODE;
  childNodes: HChild[];
  parentNode: null;
}

export interface HFragment {
  type: typeof DOCUMENT_FRAGMENT_NODE;
  childNodes: HChild[];
  parentNode: null;
}

export type HParent = HDocument | HFragment | HElement;
export type HChild = HElement | HText | HComment | HDocumentType;
export type HNode = HParent | HChild;

export interface HTreeMap extends TreeAdapterTypeMap<
  HNode,
  HParent,
  HChild,
  HDocument,
  HFragment,
  HElement,
  HComment,
  HText,
  HElement,
  HDocumentType
> {}

/**
 * How many open elements a page may nest. Deeper elements are attached to
 * the element at this depth, as browsers do (Blink stops at 512), so a page
 * nesting without end costs no more than a flat one.
 */
export const MAX_OPEN_DEPTH = 512;

/** The element's class attribute, or none. */
export function classValue(el: HElement): string | null {
  const attrs = el.attrs;
  for (let i = 0; i < attrs.length; i++) {
    const a = attrs[i] as Attribute;
    if (a.name === 'class' && a.prefix === undefined) return a.value;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Lookups answered while parsing (see `parseIndexed`). Everything one parse
// keeps lives in its own `TreeBuilder`; parses share nothing.

/** The lookups below one block of a page, for its reader. */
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
  /** Whether `el` (any element of the page) matches the lookup `query`. */
  carries(el: HElement, query: string): boolean;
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

/** Per page, what `Inside.once` computed, by kind and element. */
export type Memo = Map<string, Map<HElement, unknown>>;

function remembered<T>(memo: Memo, kind: string, el: HElement, make: (el: HElement) => T): T {
  let byElement = memo.get(kind);
  if (byElement === undefined) {
    byElement = new Map();
    memo.set(kind, byElement);
  }
  const known = byElement.get(el);
  if (known !== undefined || byElement.has(el)) return known as T;
  const value = make(el);
  byElement.set(el, value);
  return value;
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

interface Collector {
  classes: ClassQueries;
  /** Per lookup, the matching elements in creation order. */
  lists: HElement[][];
  /** Per lookup, its block reader, if any. */
  readers: (BlockReader | null)[];
  /** Per lookup with a reader, the result for each element of its list (undefined: not read yet). */
  results: unknown[][];
  /** The blocks to read, until they are read. */
  pending: Map<HElement, Pending>;
  memo: Memo;
}

/** Runs a reader, turning a failure into "left out". */
export function readSafely(reader: BlockReader, el: HElement, inside: Inside): unknown {
  try {
    return reader(el, inside) ?? null;
  } catch {
    return null;
  }
}

/** The descendants of `block` matching a lookup the page was not parsed for, by a walk. */
function unpreparedBelow(block: HParent, query: string): HElement[] {
  const one = new ClassQueries([query]);
  const out: HElement[] = [];
  walkTree(block, (el) => {
    const value = classValue(el);
    if (value !== null && one.matches(value, 0)) out.push(el);
    return false;
  });
  return out;
}

/**
 * The lookups below a block as it is closed: the matches created since the
 * block was, which lie below it while the tree is built in order.
 */
class InsideSince implements Inside {
  constructor(
    private readonly c: Collector,
    private readonly block: HElement,
    private readonly starts: number[],
  ) {}

  byClass(query: string): HElement[] {
    const q = this.c.classes.find(query);
    if (q < 0) return unpreparedBelow(this.block, query);
    return (this.c.lists[q] as HElement[]).slice(this.starts[q]);
  }

  firstByClass(query: string): HElement | null {
    const q = this.c.classes.find(query);
    if (q < 0) return unpreparedBelow(this.block, query)[0] ?? null;
    return (this.c.lists[q] as HElement[])[this.starts[q] as number] ?? null;
  }

  lastByClass(query: string): HElement | null {
    const q = this.c.classes.find(query);
    if (q < 0) return unpreparedBelow(this.block, query).at(-1) ?? null;
    const list = this.c.lists[q] as HElement[];
    return list.length > (this.starts[q] as number) ? (list[list.length - 1] as HElement) : null;
  }

  stretchByClass(query: string): Stretch | null {
    const q = this.c.classes.find(query);
    if (q < 0) return null;
    const list = this.c.lists[q] as HElement[];
    return { list, from: this.starts[q] as number, to: list.length };
  }

  once<T>(kind: string, el: HElement, make: (el: HElement) => T): T {
    return remembered(this.c.memo, kind, el, make);
  }

  carries(el: HElement, query: string): boolean {
    return carries(this.c.classes, el, query);
  }

  firstTag(el: HParent, tag: string): HElement | null {
    return firstTagOf(this.c.memo, el, tag);
  }

  lastTag(el: HParent, tag: string): HElement | null {
    return lastTagOf(this.c.memo, el, tag);
  }
}

/**
 * Where each matching element stands in the finished tree: its position in
 * document order and that of its last descendant. The lookups below a block
 * are then the stretch of each list between the two, found by halving.
 */
export type Ranges = Map<HElement, { at: number; end: number }>;

/** The positions of the elements that match a lookup of the page (see `Ranges`), in one walk. */
export function rangesOf(root: HParent): Ranges {
  const ranges: Ranges = new Map();
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  const open: ({ at: number; end: number } | null)[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  let count = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      const at = count++;
      const range = node.bits !== 0 || node.moreBits !== null ? { at, end: at } : null;
      if (range !== null) ranges.set(node, range);
      if (node.childNodes.length > 0) {
        upKids[depth] = kids;
        upAt[depth] = i;
        open[depth] = range;
        depth++;
        kids = node.childNodes;
        i = 0;
      }
    } else {
      if (depth === 0) return ranges;
      depth--;
      const range = open[depth];
      if (range !== null && range !== undefined) range.end = count - 1;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
}

/** The first index of `list` (in document order) whose element stands past `at`. */
function firstPast(list: HElement[], ranges: Ranges, at: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((ranges.get(list[mid] as HElement)?.at ?? -1) > at) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The lookups below a block of the finished tree, from the page's lists and
 * the positions of their elements: no walk below the block, so blocks that
 * nest cost no more than blocks side by side.
 */
export class InsideRanged implements Inside {
  constructor(
    private readonly classes: ClassQueries,
    private readonly lists: HElement[][],
    private readonly ranges: Ranges,
    private readonly block: HElement,
    private readonly memo: Memo,
  ) {}

  /** The stretch [from, to) of list `q` below the block. */
  private stretch(q: number): [number, number] {
    const list = this.lists[q] as HElement[];
    const own = this.ranges.get(this.block);
    if (own === undefined) return [0, 0];
    return [firstPast(list, this.ranges, own.at), firstPast(list, this.ranges, own.end)];
  }

  byClass(query: string): HElement[] {
    const q = this.classes.find(query);
    if (q < 0) return unpreparedBelow(this.block, query);
    const [from, to] = this.stretch(q);
    return (this.lists[q] as HElement[]).slice(from, to);
  }

  firstByClass(query: string): HElement | null {
    const q = this.classes.find(query);
    if (q < 0) return unpreparedBelow(this.block, query)[0] ?? null;
    const [from, to] = this.stretch(q);
    return from < to ? ((this.lists[q] as HElement[])[from] as HElement) : null;
  }

  lastByClass(query: string): HElement | null {
    const q = this.classes.find(query);
    if (q < 0) return unpreparedBelow(this.block, query).at(-1) ?? null;
    const [from, to] = this.stretch(q);
    return from < to ? ((this.lists[q] as HElement[])[to - 1] as HElement) : null;
  }

  stretchByClass(query: string): Stretch | null {
    const q = this.classes.find(query);
    if (q < 0) return null;
    const [from, to] = this.stretch(q);
    return { list: this.lists[q] as HElement[], from, to };
  }

  once<T>(kind: string, el: HElement, make: (el: HElement) => T): T {
    return remembered(this.memo, kind, el, make);
  }

  carries(el: HElement, query: string): boolean {
    return carries(this.classes, el, query);
  }

  firstTag(el: HParent, tag: string): HElement | null {
    return firstTagOf(this.memo, el, tag);
  }

  lastTag(el: HParent, tag: string): HElement | null {
    return lastTagOf(this.memo, el, tag);
  }
}

/** Whether `el` matches the lookup `query` (space-separated class names). */
export function carries(classes: ClassQueries, el: HElement, query: string): boolean {
  const q = classes.find(query);
  if (q >= 0) return classes.holds(el.bits, el.moreBits, q);
  const value = classValue(el);
  return value !== null && new ClassQueries([query]).matches(value, 0);
}

// ---------------------------------------------------------------------------
// Tag lookups that remember, per page, what they found below each element
// they walked through: a later lookup below an enclosing element takes the
// answer instead of walking there again, so on a page whose blocks nest each
// element is walked once per tag.

const FIRST = '\u0000first ';
const LAST = '\u0000last ';

/** Per element with children, the first (or last) descendant named the tag, none when it has none. */
export type TagMemo = Map<HParent, HElement | null>;

/** The first descendant of `el` named `tag`, remembered in the page's `memo`. */
export function firstTagOf(memo: Memo, el: HParent, tag: string): HElement | null {
  return firstTagBelow(el, tag, tagMemo(memo, FIRST, tag));
}

/** The last descendant of `el` named `tag`, remembered in the page's `memo`. */
export function lastTagOf(memo: Memo, el: HParent, tag: string): HElement | null {
  return lastTagBelow(el, tag, tagMemo(memo, LAST, tag));
}

function tagMemo(memo: Memo, which: string, tag: string): TagMemo {
  const kind = which + tag;
  let found = memo.get(kind) as TagMemo | undefined;
  if (found === undefined) {
    found = new Map();
    memo.set(kind, found as Map<HElement, unknown>);
  }
  return found;
}

/**
 * The first descendant of `root` named `tag`, in document order, or none.
 * Notes the answer for every element the walk went into: for those it left
 * having found nothing, none; for those it was inside when it found the
 * element, that element.
 */
export function firstTagBelow(root: HParent, tag: string, memo: TagMemo): HElement | null {
  const known = memo.get(root);
  if (known !== undefined) return known;
  // path[0..depth]: the elements the walk is inside; upKids and upAt: where
  // it goes on in each one's parent.
  const path: HParent[] = [root];
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  let found: HElement | null = null;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      if (node.tagName === tag) {
        found = node;
        break;
      }
      if (node.childNodes.length === 0) continue;
      const below = memo.get(node);
      if (below === null) continue;
      if (below !== undefined) {
        found = below;
        break;
      }
      upKids[depth] = kids;
      upAt[depth] = i;
      depth++;
      path[depth] = node;
      kids = node.childNodes;
      i = 0;
    } else {
      memo.set(path[depth] as HParent, null);
      if (depth === 0) return null;
      depth--;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
  for (let k = 0; k <= depth; k++) memo.set(path[k] as HParent, found);
  return found;
}

/** The last descendant of `root` named `tag`, in document order, or none; remembers as `firstTagBelow` does. */
export function lastTagBelow(root: HParent, tag: string, memo: TagMemo): HElement | null {
  const known = memo.get(root);
  if (known !== undefined) return known;
  // Backwards through the document: an element's descendants come after it.
  // As in firstTagBelow: path[0..depth], and where to go on in each parent.
  const path: HParent[] = [root];
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = kids.length - 1;
  let found: HElement | null = null;
  for (;;) {
    if (i >= 0) {
      const node = kids[i--] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      if (node.childNodes.length > 0) {
        const below = memo.get(node);
        if (below === undefined) {
          upKids[depth] = kids;
          upAt[depth] = i;
          depth++;
          path[depth] = node;
          kids = node.childNodes;
          i = kids.length - 1;
          continue;
        }
        if (below !== null) {
          found = below;
          break;
        }
      }
      if (node.tagName === tag) {
        found = node;
        break;
      }
    } else {
      const done = path[depth] as HParent;
      memo.set(done, null);
      if (depth === 0) return null;
      depth--;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
      // Nothing below it: the element itself comes next, going backwards.
      if (done.type === ELEMENT_NODE && done.tagName === tag) {
        found = done;
        break;
      }
    }
  }
  for (let k = 0; k <= depth; k++) memo.set(path[k] as HParent, found);
  return found;
}

/** How a pruned walk goes on from an element. */
export const DESCEND = 0;
export const SKIP_BELOW = 1;
export const STOP = 2;

/**
 * Visits the element descendants of `root` in document order; `visit`
 * answers whether to go below the element, pass over what is below it, or
 * stop the walk.
 */
export function walkPruned(
  root: HParent,
  visit: (el: HElement) => typeof DESCEND | typeof SKIP_BELOW | typeof STOP,
): void {
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      const next = visit(node);
      if (next === STOP) return;
      if (next === DESCEND && node.childNodes.length > 0) {
        upKids[depth] = kids;
        upAt[depth] = i;
        depth++;
        kids = node.childNodes;
        i = 0;
      }
    } else {
      if (depth === 0) return;
      depth--;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
}

/** The positions of the finished page's matching elements, found once when first asked for. */
export function lazyRanges(doc: HParent): () => Ranges {
  let ranges: Ranges | null = null;
  return () => (ranges ??= rangesOf(doc));
}

/** Whether `node` lies below `el`. */
function isBelow(node: HParent, el: HElement): boolean {
  for (let at = node.parentNode; at !== null; at = at.parentNode) if (at === el) return true;
  return false;
}

/**
 * Visits the element descendants of `root` in document order until `visit`
 * answers true. Iterative, so a deeply nested page cannot exhaust the stack.
 */
export function walkTree(root: HParent, visit: (el: HElement) => boolean): void {
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      if (visit(node)) return;
      if (node.childNodes.length > 0) {
        upKids[depth] = kids;
        upAt[depth] = i;
        depth++;
        kids = node.childNodes;
        i = 0;
      }
    } else {
      if (depth === 0) return;
      depth--;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
}

// ---------------------------------------------------------------------------
// Tree adapter

function indexOfChild(childNodes: HChild[], node: HChild): number {
  // The parser mostly works at the end of a child list.
  const last = childNodes.length - 1;
  return last >= 0 && childNodes[last] === node ? last : childNodes.indexOf(node);
}

function appendChild(parent: HParent, node: HChild): void {
  parent.childNodes.push(node);
  node.parentNode = parent;
}

function newText(value: string): HText {
  return { type: TEXT_NODE, value, parentNode: null };
}

const NO_QUIRKS = 'no-quirks' as html.DOCUMENT_MODE;

/** How many distinct class attributes one parse remembers the bits of. */
const MAX_REMEMBERED_CLASSES = 4096;

/**
 * Builds one page's tree for parse5, noting the lookups' matches as it goes
 * when given a collector. One builder per parse.
 */
class TreeBuilder implements TreeAdapter<HTreeMap> {
  /**
   * True while the tree has only been built by appending each new element at
   * its end. Then creation order is document order; everything created while
   * an element is open lies below it; and an element popped off the parser's
   * stack of open elements is complete: nothing is added below it later.
   */
  inOrder: boolean;
  /** The element created last. */
  private lastCreated: HElement | null = null;
  /** How many elements are open on the parser's stack. */
  private open = 0;
  /** The lookups' bits of the class attributes seen so far (see `noteCreated`). */
  private readonly classBits = new Map<string, number>();

  constructor(private readonly collector: Collector | null) {
    this.inOrder = collector !== null;
  }

  /**
   * Where a new element goes: past the depth limit, beside the current
   * element instead of inside it (one with children is being moved, not
   * created, and keeps its place; text and comments nest nothing and stay).
   */
  private capped(parent: HParent, node: HChild): HParent {
    if (this.open <= MAX_OPEN_DEPTH || parent.type !== ELEMENT_NODE) return parent;
    if (node.type !== ELEMENT_NODE || node.childNodes.length > 0) return parent;
    const up = parent.parentNode;
    return up === null || up === node ? parent : up;
  }

  private noteCreated(c: Collector, el: HElement): void {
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
    const classes = c.classes;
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
    let pending: Pending | null = null;
    for (let q = 0; q < classes.queries.length; q++) {
      if (!classes.holds(found, more, q)) continue;
      const list = c.lists[q] as HElement[];
      list.push(el);
      if (c.readers[q] !== null) {
        (c.results[q] as unknown[]).push(undefined);
        pending ??= { starts: [], at: c.lists.map(() => -1), open: false, beyond: false };
        pending.at[q] = list.length - 1;
      }
    }
    if (pending !== null) {
      pending.starts = c.lists.map((list) => list.length);
      c.pending.set(el, pending);
    }
  }

  /** A block is read when it is closed, while its subtree is fresh in memory. */
  noteClosed(c: Collector, el: HElement): void {
    const pending = c.pending.get(el);
    if (pending === undefined) return;
    c.pending.delete(el);
    const inside = new InsideSince(c, el, pending.starts);
    for (let q = 0; q < c.readers.length; q++) {
      const reader = c.readers[q] as BlockReader | null;
      const at = pending.at[q] as number;
      if (reader === null || at < 0) continue;
      (c.results[q] as unknown[])[at] = readSafely(reader, el, inside);
    }
  }

  createDocument(): HDocument {
    return { type: DOCUMENT_NODE, mode: NO_QUIRKS, childNodes: [], parentNode: null };
  }
  createDocumentFragment(): HFragment {
    return { type: DOCUMENT_FRAGMENT_NODE, childNodes: [], parentNode: null };
  }
  createElement(tagName: string, namespaceURI: html.NS, attrs: Attribute[]): HElement {
    const el: HElement = {
      type: ELEMENT_NODE,
      tagName,
      namespaceURI,
      attrs,
      childNodes: [],
      parentNode: null,
      bits: 0,
      moreBits: null,
      text: null,
    };
    this.lastCreated = el;
    if (this.collector !== null) this.noteCreated(this.collector, el);
    return el;
  }
  createCommentNode(data: string): HComment {
    return { type: COMMENT_NODE, data, parentNode: null };
  }
  createTextNode(value: string): HText {
    return newText(value);
  }

  appendChild(parent: HParent, node: HChild): void {
    const at = this.open > MAX_OPEN_DEPTH ? this.capped(parent, node) : parent;
    at.childNodes.push(node);
    node.parentNode = at;
  }
  insertBefore(parent: HParent, node: HChild, reference: HChild): void {
    // Only table foster-parenting inserts before a sibling.
    parent.childNodes.splice(indexOfChild(parent.childNodes, reference), 0, node);
    node.parentNode = parent;
    this.inOrder = false;
  }
  setTemplateContent(template: HElement, content: HFragment): void {
    // Template contents are built outside the tree.
    this.inOrder = false;
    template.content = content;
  }
  getTemplateContent(template: HElement): HFragment {
    // Only ever asked of templates, which always received their content.
    return template.content as HFragment;
  }
  setDocumentType(document: HDocument, name: string, publicId: string, systemId: string): void {
    for (const node of document.childNodes) {
      if (node.type === DOCUMENT_TYPE_NODE) {
        node.name = name;
        node.publicId = publicId;
        node.systemId = systemId;
        return;
      }
    }
    appendChild(document, { type: DOCUMENT_TYPE_NODE, name, publicId, systemId, parentNode: null });
  }
  setDocumentMode(document: HDocument, mode: html.DOCUMENT_MODE): void {
    document.mode = mode;
  }
  getDocumentMode(document: HDocument): html.DOCUMENT_MODE {
    return document.mode;
  }
  detachNode(node: HChild): void {
    const parent = node.parentNode;
    if (parent === null) return;
    parent.childNodes.splice(indexOfChild(parent.childNodes, node), 1);
    node.parentNode = null;
    this.inOrder = false;
  }
  insertText(parent: HParent, text: string): void {
    // Adjacent character runs merge into one text node, as in a browser.
    // (Length checked first: reading index -1 of an array is a slow path.)
    // Text stays in its element even past the depth limit: it nests nothing.
    const kids = parent.childNodes;
    const n = kids.length;
    if (n > 0) {
      const last = kids[n - 1] as HChild;
      if (last.type === TEXT_NODE) {
        last.value += text;
        return;
      }
    }
    kids.push({ type: TEXT_NODE, value: text, parentNode: parent });
  }
  insertTextBefore(parent: HParent, text: string, reference: HChild): void {
    this.inOrder = false;
    const kids = parent.childNodes;
    const at = indexOfChild(kids, reference);
    if (at > 0) {
      const prev = kids[at - 1] as HChild;
      if (prev.type === TEXT_NODE) {
        prev.value += text;
        return;
      }
    }
    this.insertBefore(parent, newText(text), reference);
  }
  adoptAttributes(recipient: HElement, attrs: Attribute[]): void {
    // A repeated <html> or <body> start tag adds the attributes its element lacks.
    const own = recipient.attrs;
    if (attrs === own) return;
    const known = new Set<string>();
    for (const a of own) known.add(a.name);
    for (const a of attrs) {
      if (known.has(a.name)) continue;
      own.push(a);
      known.add(a.name);
      // The element may now match lookups it was not listed under.
      if (a.name === 'class') this.inOrder = false;
    }
  }

  onItemPush(el: HElement): void {
    this.open++;
    const c = this.collector;
    if (c === null) return;
    if (el.bits !== 0 || el.moreBits !== null) {
      const pending = c.pending.get(el);
      if (pending !== undefined) {
        pending.open = true;
        pending.beyond = this.open > MAX_OPEN_DEPTH;
      }
    }
    // Open elements are pushed as they are created; a later push reopens an
    // element, and only <head> (which holds no blocks) is reopened harmlessly.
    if (el !== this.lastCreated && el.tagName !== 'head') this.inOrder = false;
  }
  onItemPop(el: HElement, newTop: HParent | null | undefined): void {
    // Past the depth limit, what is created while an element is open goes
    // beside it: such an element is read at the end instead.
    const deep = this.open > MAX_OPEN_DEPTH;
    this.open--;
    const c = this.collector;
    if (c === null || (el.bits === 0 && el.moreBits === null)) return;
    const pending = c.pending.get(el);
    if (pending !== undefined) pending.open = false;
    if (!this.inOrder || deep) return;
    // An element taken out from under open ones (a </form> can do that) still
    // grows through them: it is read at the end instead.
    if (
      newTop !== undefined &&
      newTop !== null &&
      newTop !== el.parentNode &&
      isBelow(newTop, el)
    ) {
      return;
    }
    this.noteClosed(c, el);
  }

  getFirstChild(node: HParent): HChild | null {
    return node.childNodes.length > 0 ? (node.childNodes[0] as HChild) : null;
  }
  getChildNodes(node: HParent): HChild[] {
    return node.childNodes;
  }
  getParentNode(node: HChild): HParent | null {
    return node.parentNode;
  }
  getAttrList(element: HElement): Attribute[] {
    return element.attrs;
  }
  getTagName(element: HElement): string {
    return element.tagName;
  }
  getNamespaceURI(element: HElement): html.NS {
    return element.namespaceURI;
  }
  getTextNodeContent(node: HText): string {
    return node.value;
  }
  getCommentNodeContent(node: HComment): string {
    return node.data;
  }
  getDocumentTypeNodeName(node: HDocumentType): string {
    return node.name;
  }
  getDocumentTypeNodePublicId(node: HDocumentType): string {
    return node.publicId;
  }
  getDocumentTypeNodeSystemId(node: HDocumentType): string {
    return node.systemId;
  }

  isTextNode(node: HNode): node is HText {
    return node.type === TEXT_NODE;
  }
  isCommentNode(node: HNode): node is HComment {
    return node.type === COMMENT_NODE;
  }
  isDocumentTypeNode(node: HNode): node is HDocumentType {
    return node.type === DOCUMENT_TYPE_NODE;
  }
  isElementNode(node: HNode): node is HElement {
    return node.type === ELEMENT_NODE;
  }

  // Source locations are never asked for.
  setNodeSourceCodeLocation(): void {}
  getNodeSourceCodeLocation(): undefined {
    return undefined;
  }
  updateNodeSourceCodeLocation(): void {}
}

/** Parses a whole page the way a browser does (error-tolerant HTML5 tree construction). */
export function parseHtml(text: string): HDocument {
  return parse<HTreeMap>(text, { treeAdapter: new TreeBuilder(null) });
}

export interface IndexedDocument {
  doc: HDocument;
  /** Per lookup, the matching elements in document order. */
  lists: HElement[][];
  /** Per lookup with a reader, what it read from each element of `lists` (none: left out). */
  results: unknown[][];
  /** What the readers computed once per element; valid for the finished page. */
  memo: Map<string, Map<HElement, unknown>>;
}

export interface ParseOptions {
  /**
   * False: answer every lookup from the finished tree, never while parsing
   * (slower; tests compare the two ways).
   */
  answerWhileParsing?: boolean;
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
      results[i] = readSafely(reader, el, new InsideRanged(classes, lists, ranges(), el, memo));
  }
}

/**
 * Parses a page and answers the class lookups of `classes`, reading each
 * matching block with the lookup's reader, if it has one.
 *
 * Matches are noted as elements are created, and blocks are read as they are
 * closed (or at the end, for those left open), so no walk over the page is
 * needed. That relies on the page having been built by appending at its
 * end, which is how the parser builds well-formed pages; when it had to move,
 * remove or insert elements elsewhere (misnested formatting elements, table
 * foster-parenting, templates, a repeated <body> adding a class), the
 * lookups are answered again from the finished tree instead.
 */
export function parseIndexed(
  text: string,
  classes: ClassQueries,
  readers: readonly (BlockReader | null)[],
  options: ParseOptions = {},
): IndexedDocument {
  const c: Collector = {
    classes,
    lists: classes.queries.map(() => []),
    readers: classes.queries.map((_, q) => readers[q] ?? null),
    results: classes.queries.map(() => []),
    pending: new Map(),
    memo: new Map(),
  };
  const builder = new TreeBuilder(options.answerWhileParsing === false ? null : c);
  const doc = parse<HTreeMap>(text, { treeAdapter: builder });
  if (!builder.inOrder) {
    // Everything read so far may rest on a tree that changed since: start over.
    const memo: Memo = new Map();
    const lists = collectFromTree(doc, classes, true);
    const ranges = lazyRanges(doc);
    const results = lists.map((list, q) => {
      const reader = c.readers[q] as BlockReader | null;
      const out: unknown[] = list.map(() => undefined);
      if (reader !== null) readRest(classes, lists, ranges, reader, list, out, memo);
      return reader === null ? [] : out;
    });
    return { doc, lists, results, memo };
  }
  // Blocks still open at the end of the page hold everything created after
  // them (unless opened past the depth limit): read them as if closed now,
  // innermost first. The rest (void elements, blocks taken out from under
  // others, those past the limit) by walks.
  const stillOpen: HElement[] = [];
  for (const [el, pending] of c.pending) if (pending.open && !pending.beyond) stillOpen.push(el);
  for (let i = stillOpen.length - 1; i >= 0; i--) builder.noteClosed(c, stillOpen[i] as HElement);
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

/**
 * Every lookup of `classes` answered by one walk over the finished tree;
 * with `fresh`, the walk also notes each element's bits for them and forgets
 * any text read before the tree was finished.
 */
export function collectFromTree(root: HParent, classes: ClassQueries, fresh = false): HElement[][] {
  const lists: HElement[][] = classes.queries.map(() => []);
  const count = classes.queries.length;
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      const value = classValue(node);
      const found = value === null ? 0 : classes.tokensOf(value);
      const more = value === null ? null : classes.moreTokensOf(value);
      if (fresh) {
        node.bits = found;
        node.moreBits = more;
        node.text = null;
      }
      if (found !== 0 || more !== null) {
        for (let q = 0; q < count; q++) {
          if (classes.holds(found, more, q)) (lists[q] as HElement[]).push(node);
        }
      }
      if (node.childNodes.length > 0) {
        upKids[depth] = kids;
        upAt[depth] = i;
        depth++;
        kids = node.childNodes;
        i = 0;
      }
    } else {
      if (depth === 0) return lists;
      depth--;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
}
