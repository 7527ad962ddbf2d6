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
  content: HFragment | null;
  /** Creation number while an index is built (document order when the index holds); -1 otherwise. */
  seq: number;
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
// Index built while parsing (see `parseIndexed`). The parser is synchronous,
// so one set of module state serves every parse.

interface Collector {
  classes: ClassQueries;
  tags: readonly string[];
  classLists: HElement[][];
  tagLists: HElement[][];
  /** The `seq` of each listed element, side by side, for searching without touching the elements. */
  classSeqs: number[][];
  tagSeqs: number[][];
}

let collector: Collector | null = null;
/** False once the tree was built other than by appending at its end. */
let inOrder = true;
/** The element appended last, which is the last element in document order while `inOrder` holds. */
let lastElement: HElement | null = null;
let nextSeq = 0;

function noteCreated(c: Collector, el: HElement): void {
  const seq = nextSeq++;
  el.seq = seq;
  const tags = c.tags;
  for (let t = 0; t < tags.length; t++) {
    if (el.tagName === tags[t]) {
      (c.tagLists[t] as HElement[]).push(el);
      (c.tagSeqs[t] as number[]).push(seq);
      break;
    }
  }
  if (el.attrs.length > 0) {
    const value = classValue(el);
    if (value !== null) {
      const found = c.classes.tokensOf(value);
      if (found !== 0) {
        const masks = c.classes.masks;
        for (let q = 0; q < masks.length; q++) {
          const mask = masks[q] as number;
          if (mask !== 0 && (found & mask) === mask) {
            (c.classLists[q] as HElement[]).push(el);
            (c.classSeqs[q] as number[]).push(seq);
          }
        }
      }
    }
  }
}

function noteAppended(parent: HParent, el: HElement): void {
  if (inOrder) {
    // Creation order is document order as long as each element is appended
    // right after it was created, to the last element or one of that
    // element's ancestors (or, for the first one, to the document).
    if (el.seq !== nextSeq - 1) {
      inOrder = false;
    } else {
      let at: HParent | null = lastElement;
      if (at === null) {
        inOrder = parent.type === DOCUMENT_NODE;
      } else {
        while (at !== null && at !== parent) at = at.parentNode;
        inOrder = at !== null;
      }
    }
  }
  lastElement = el;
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
  if (collector !== null && node.type === ELEMENT_NODE) noteAppended(parent, node);
}

function insertBefore(parent: HParent, node: HChild, reference: HChild): void {
  parent.childNodes.splice(indexOfChild(parent.childNodes, reference), 0, node);
  node.parentNode = parent;
  if (node.type === ELEMENT_NODE) inOrder = false;
}

function newText(value: string): HText {
  return { type: TEXT_NODE, value, parentNode: null };
}

const NO_QUIRKS = 'no-quirks' as html.DOCUMENT_MODE;

export const treeAdapter: TreeAdapter<HTreeMap> = {
  createDocument: () => ({ type: DOCUMENT_NODE, mode: NO_QUIRKS, childNodes: [], parentNode: null }),
  createDocumentFragment: () => ({ type: DOCUMENT_FRAGMENT_NODE, childNodes: [], parentNode: null }),
  createElement(tagName, namespaceURI, attrs) {
    const el: HElement = {
      type: ELEMENT_NODE,
      tagName,
      namespaceURI,
      attrs,
      childNodes: [],
      parentNode: null,
      content: null,
      seq: -1,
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
  /**
   * Whether the lists below are in document order with every element's
   * `seq` set. False when the parser had to move, remove or insert elements
   * other than at the end of the tree (misnested formatting elements, table
   * foster-parenting, templates, a repeated `<body>` adding a class); the
   * lists then must not be used.
   */
  inOrder: boolean;
  /** Per class lookup, the matching elements in creation order. */
  classLists: HElement[][];
  /** Per tag name, the elements of that name in creation order. */
  tagLists: HElement[][];
  /** The `seq` of every element of `classLists` and `tagLists`, list for list. */
  classSeqs: number[][];
  tagSeqs: number[][];
}

/**
 * Parses a page and notes, as elements are created, the ones matching the
 * given class lookups and tag names. For a page built by appending at the
 * end of the tree (well-formed pages are), creation order is document order,
 * so no walk over the tree is needed to answer those lookups.
 */
export function parseIndexed(
  text: string,
  classes: ClassQueries,
  tags: readonly string[],
): IndexedDocument {
  const c: Collector = {
    classes,
    tags,
    classLists: classes.queries.map(() => []),
    tagLists: tags.map(() => []),
    classSeqs: classes.queries.map(() => []),
    tagSeqs: tags.map(() => []),
  };
  collector = c;
  inOrder = true;
  lastElement = null;
  nextSeq = 0;
  try {
    const doc = parse<HTreeMap>(text, { treeAdapter });
    return {
      doc,
      inOrder,
      classLists: c.classLists,
      tagLists: c.tagLists,
      classSeqs: c.classSeqs,
      tagSeqs: c.tagSeqs,
    };
  } finally {
    collector = null;
    lastElement = null;
  }
}
