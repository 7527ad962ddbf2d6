/**
 * The document tree that parse5 builds for us, through a lean tree adapter of
 * our own: plain objects with a numeric `type`, so every check while parsing
 * and walking is a small-integer compare.
 *
 * Like a browser's DOM, `<template>` contents are not children of the
 * template: they sit in its `content` fragment, outside the tree.
 */
import { parse, type html, type Token, type TreeAdapter, type TreeAdapterTypeMap } from 'parse5';

import type { ClassQueries } from './classes';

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
// Lookups answered while parsing (see `parseIndexed`). The parser is
// synchronous, so one set of module state serves every parse.

/** The lookups below one block of a page, for its reader. */
export interface Inside {
  /** The descendants of the block matching `query` (one of the page's lookups), in document order. */
  byClass(query: string): HElement[];
  /** The first of them, or none. */
  firstByClass(query: string): HElement | null;
}

/** Reads one block of a page; none (or an error) leaves the block out. */
export type BlockReader = (el: HElement, inside: Inside) => unknown;

interface Collector {
  classes: ClassQueries;
  /** Per lookup, the matching elements in creation order. */
  lists: HElement[][];
  /** Per lookup, its block reader, if any. */
  readers: (BlockReader | null)[];
  /** Per lookup with a reader, the result for each element of its list (undefined: not read yet). */
  results: unknown[][];
  /** For each block to read, the lengths of `lists` once it was created. */
  starts: Map<HElement, number[]>;
  /** The class names of the lookups that have a reader, as bits. */
  readBits: number;
}

/** While false, lookups are always answered from the finished tree (tests compare both ways). */
export const answerWhileParsing = { enabled: true };

let collector: Collector | null = null;
/**
 * True while the tree has only been built by appending each new element at
 * its end. Then creation order is document order; everything created while
 * an element is open lies below it; and an element popped off the parser's
 * stack of open elements is complete: nothing is added below it later.
 */
let inOrder = true;
/** The element created last. */
let lastCreated: HElement | null = null;

function noteCreated(c: Collector, el: HElement): void {
  lastCreated = el;
  if (el.attrs.length === 0) return;
  const value = classValue(el);
  if (value === null) return;
  const found = c.classes.tokensOf(value);
  if (found === 0) return;
  el.bits = found;
  const masks = c.classes.masks;
  let toRead = false;
  for (let q = 0; q < masks.length; q++) {
    const mask = masks[q] as number;
    if (mask !== 0 && (found & mask) === mask) {
      (c.lists[q] as HElement[]).push(el);
      if (c.readers[q] !== null) {
        (c.results[q] as unknown[]).push(undefined);
        toRead = true;
      }
    }
  }
  if (toRead)
    c.starts.set(
      el,
      c.lists.map((list) => list.length),
    );
}

/** Runs a reader, turning a failure into "left out". */
export function readSafely(reader: BlockReader, el: HElement, inside: Inside): unknown {
  try {
    return reader(el, inside) ?? null;
  } catch {
    return null;
  }
}

/**
 * The lookups below a block as it is closed: the matches created since the
 * block was, which lie below it while the tree is built in order.
 */
class InsideSince implements Inside {
  constructor(
    private readonly c: Collector,
    private readonly starts: number[],
  ) {}

  byClass(query: string): HElement[] {
    const q = this.c.classes.indexOf(query);
    return (this.c.lists[q] as HElement[]).slice(this.starts[q]);
  }

  firstByClass(query: string): HElement | null {
    const q = this.c.classes.indexOf(query);
    return (this.c.lists[q] as HElement[])[this.starts[q] as number] ?? null;
  }
}

/** The lookups below a block of the finished tree, by a walk over it. */
export class InsideWalked implements Inside {
  constructor(
    private readonly classes: ClassQueries,
    private readonly block: HElement,
  ) {}

  byClass(query: string): HElement[] {
    const mask = this.classes.masks[this.classes.indexOf(query)] as number;
    const out: HElement[] = [];
    if (mask !== 0)
      walkTree(this.block, (el) => ((el.bits & mask) === mask && out.push(el), false));
    return out;
  }

  firstByClass(query: string): HElement | null {
    const mask = this.classes.masks[this.classes.indexOf(query)] as number;
    let found: HElement | null = null;
    if (mask !== 0) {
      walkTree(this.block, (el) => {
        if ((el.bits & mask) !== mask) return false;
        found = el;
        return true;
      });
    }
    return found;
  }
}

/** Whether `node` lies below `el`. */
function isBelow(node: HParent, el: HElement): boolean {
  for (let at = node.parentNode; at !== null; at = at.parentNode) if (at === el) return true;
  return false;
}

/** A block is read when it is closed, while its subtree is fresh in memory. */
function noteClosed(c: Collector, el: HElement): void {
  if ((el.bits & c.readBits) === 0) return;
  const starts = c.starts.get(el);
  if (starts === undefined) return;
  const inside = new InsideSince(c, starts);
  const bits = el.bits;
  const masks = c.classes.masks;
  for (let q = 0; q < c.readers.length; q++) {
    const mask = masks[q] as number;
    if (c.readers[q] === null || mask === 0 || (bits & mask) !== mask) continue;
    const list = c.lists[q] as HElement[];
    const at = list.lastIndexOf(el);
    (c.results[q] as unknown[])[at] = readSafely(c.readers[q] as BlockReader, el, inside);
  }
}

/**
 * Visits the element descendants of `root` in document order until `visit`
 * answers true. Iterative, so a deeply nested page cannot exhaust the stack.
 */
export function walkTree(root: HParent, visit: (el: HElement) => boolean): void {
  const stackKids: HChild[][] = [];
  const stackAt: number[] = [];
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      if (visit(node)) return;
      if (node.childNodes.length > 0) {
        stackKids.push(kids);
        stackAt.push(i);
        kids = node.childNodes;
        i = 0;
      }
    } else {
      const up = stackKids.pop();
      if (up === undefined) return;
      kids = up;
      i = stackAt.pop() as number;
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

function insertBefore(parent: HParent, node: HChild, reference: HChild): void {
  // Only table foster-parenting inserts before a sibling.
  parent.childNodes.splice(indexOfChild(parent.childNodes, reference), 0, node);
  node.parentNode = parent;
  inOrder = false;
}

function newText(value: string): HText {
  return { type: TEXT_NODE, value, parentNode: null };
}

const NO_QUIRKS = 'no-quirks' as html.DOCUMENT_MODE;

export const treeAdapter: TreeAdapter<HTreeMap> = {
  createDocument: () => ({
    type: DOCUMENT_NODE,
    mode: NO_QUIRKS,
    childNodes: [],
    parentNode: null,
  }),
  createDocumentFragment: () => ({
    type: DOCUMENT_FRAGMENT_NODE,
    childNodes: [],
    parentNode: null,
  }),
  createElement(tagName, namespaceURI, attrs) {
    const el: HElement = {
      type: ELEMENT_NODE,
      tagName,
      namespaceURI,
      attrs,
      childNodes: [],
      parentNode: null,
      bits: 0,
    };
    if (collector !== null) noteCreated(collector, el);
    return el;
  },
  createCommentNode: (data) => ({ type: COMMENT_NODE, data, parentNode: null }),
  createTextNode: newText,

  appendChild,
  insertBefore,
  setTemplateContent(template, content) {
    // Template contents are built outside the tree.
    inOrder = false;
    template.content = content;
  },
  getTemplateContent(template) {
    // Only ever asked of templates, which always received their content.
    return template.content as HFragment;
  },
  setDocumentType(document, name, publicId, systemId) {
    for (const node of document.childNodes) {
      if (node.type === DOCUMENT_TYPE_NODE) {
        node.name = name;
        node.publicId = publicId;
        node.systemId = systemId;
        return;
      }
    }
    appendChild(document, { type: DOCUMENT_TYPE_NODE, name, publicId, systemId, parentNode: null });
  },
  setDocumentMode(document, mode) {
    document.mode = mode;
  },
  getDocumentMode: (document) => document.mode,
  detachNode(node) {
    const parent = node.parentNode;
    if (parent === null) return;
    parent.childNodes.splice(indexOfChild(parent.childNodes, node), 1);
    node.parentNode = null;
    inOrder = false;
  },
  insertText(parent, text) {
    // Adjacent character runs merge into one text node, as in a browser.
    // (Length checked first: reading index -1 of an array is a slow path.)
    const kids = parent.childNodes;
    const n = kids.length;
    if (n > 0) {
      const last = kids[n - 1] as HChild;
      if (last.type === TEXT_NODE) {
        last.value += text;
        return;
      }
    }
    appendChild(parent, newText(text));
  },
  insertTextBefore(parent, text, reference) {
    inOrder = false;
    const kids = parent.childNodes;
    const at = indexOfChild(kids, reference);
    if (at > 0) {
      const prev = kids[at - 1] as HChild;
      if (prev.type === TEXT_NODE) {
        prev.value += text;
        return;
      }
    }
    insertBefore(parent, newText(text), reference);
  },
  adoptAttributes(recipient, attrs) {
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
      if (a.name === 'class') inOrder = false;
    }
  },

  onItemPush(el) {
    // Open elements are pushed as they are created; a later push reopens an
    // element, and only <head> (which holds no blocks) is reopened harmlessly.
    if (collector !== null && el !== lastCreated && el.tagName !== 'head') inOrder = false;
  },
  onItemPop(el, newTop) {
    if (collector === null || el.bits === 0 || !inOrder) return;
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
    noteClosed(collector, el);
  },

  getFirstChild: (node) => (node.childNodes.length > 0 ? (node.childNodes[0] as HChild) : null),
  getChildNodes: (node) => node.childNodes,
  getParentNode: (node) => node.parentNode,
  getAttrList: (element) => element.attrs,
  getTagName: (element) => element.tagName,
  getNamespaceURI: (element) => element.namespaceURI,
  getTextNodeContent: (node) => node.value,
  getCommentNodeContent: (node) => node.data,
  getDocumentTypeNodeName: (node) => node.name,
  getDocumentTypeNodePublicId: (node) => node.publicId,
  getDocumentTypeNodeSystemId: (node) => node.systemId,

  isTextNode: (node): node is HText => node.type === TEXT_NODE,
  isCommentNode: (node): node is HComment => node.type === COMMENT_NODE,
  isDocumentTypeNode: (node): node is HDocumentType => node.type === DOCUMENT_TYPE_NODE,
  isElementNode: (node): node is HElement => node.type === ELEMENT_NODE,

  // Source locations are never asked for.
  setNodeSourceCodeLocation() {},
  getNodeSourceCodeLocation: () => undefined,
  updateNodeSourceCodeLocation() {},
};

/** Parses a whole page the way a browser does (error-tolerant HTML5 tree construction). */
export function parseHtml(text: string): HDocument {
  return parse<HTreeMap>(text, { treeAdapter });
}

export interface IndexedDocument {
  doc: HDocument;
  /** Per lookup, the matching elements in document order. */
  lists: HElement[][];
  /** Per lookup with a reader, what it read from each element of `lists` (none: left out). */
  results: unknown[][];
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
): IndexedDocument {
  const c: Collector = {
    classes,
    lists: classes.queries.map(() => []),
    readers: classes.queries.map((_, q) => readers[q] ?? null),
    results: classes.queries.map(() => []),
    starts: new Map(),
    readBits: classes.masks.reduce((bits, mask, q) => (readers[q] ? bits | mask : bits), 0),
  };
  collector = answerWhileParsing.enabled ? c : null;
  inOrder = answerWhileParsing.enabled;
  lastCreated = null;
  let doc: HDocument;
  try {
    doc = parse<HTreeMap>(text, { treeAdapter });
  } finally {
    collector = null;
    lastCreated = null;
  }
  if (!inOrder) {
    c.lists = collectFromTree(doc, classes, true);
    c.results = c.lists.map((list, q) => {
      const reader = c.readers[q] as BlockReader | null;
      return reader === null
        ? []
        : list.map((el) => readSafely(reader, el, new InsideWalked(classes, el)));
    });
    return { doc, lists: c.lists, results: c.results };
  }
  // Blocks still open at the end of the page are read now.
  for (let q = 0; q < c.readers.length; q++) {
    const reader = c.readers[q] as BlockReader | null;
    if (reader === null) continue;
    const list = c.lists[q] as HElement[];
    const results = c.results[q] as unknown[];
    for (let i = 0; i < list.length; i++) {
      const el = list[i] as HElement;
      if (results[i] === undefined)
        results[i] = readSafely(reader, el, new InsideWalked(classes, el));
    }
  }
  return { doc, lists: c.lists, results: c.results };
}

/**
 * Every lookup of `classes` answered by one walk over the finished tree;
 * with `setBits`, the walk also sets each element's `bits` for them.
 */
export function collectFromTree(
  root: HParent,
  classes: ClassQueries,
  setBits = false,
): HElement[][] {
  const lists: HElement[][] = classes.queries.map(() => []);
  const masks = classes.masks;
  const stackKids: HChild[][] = [];
  const stackAt: number[] = [];
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      const value = classValue(node);
      const found = value === null ? 0 : classes.tokensOf(value);
      if (setBits) node.bits = found;
      if (found !== 0) {
        for (let q = 0; q < masks.length; q++) {
          const mask = masks[q] as number;
          if (mask !== 0 && (found & mask) === mask) (lists[q] as HElement[]).push(node);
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
