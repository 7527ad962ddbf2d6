/**
 * The document queries the catalogue parsers use, with browser semantics:
 * class lookup (getElementsByClassName), tag lookup (getElementsByTagName),
 * attribute read (getAttribute) and text content (textContent). Lookups see
 * descendants only — never the element itself — in document order, and not
 * the contents of `<template>` elements. No CSS selectors.
 */
import { ClassQueries } from './classes';
import {
  COMMENT_NODE,
  DOCUMENT_NODE,
  DOCUMENT_TYPE_NODE,
  ELEMENT_NODE,
  TEXT_NODE,
  attr,
  soleText,
  type HElement,
  type HNode,
  type HParent,
} from './nodes';
import { DESCEND, SKIP_BELOW, STOP, walk, type Visitor } from './walk';

export { attr } from './nodes';

// ---------------------------------------------------------------------------
// Attributes

/** The attribute's value as text: the four letters "null" when it is absent. */
export function attrText(el: HElement, name: string): string {
  const value = attr(el, name);
  return value === null ? 'null' : value;
}

// ---------------------------------------------------------------------------
// Class lookup

function prepared(names: string | ClassQueries): ClassQueries {
  return typeof names === 'string' ? new ClassQueries([names]) : names;
}

/**
 * Answers every lookup of `queries` in one walk below `root`: result i holds,
 * in document order, the descendants matching lookup i. An element matching
 * several lookups appears in each of their lists. With `fresh`, the walk
 * also notes each element's bits for these lookups and forgets any text read
 * before the tree was finished.
 */
export function collectClasses(root: HParent, queries: ClassQueries, fresh = false): HElement[][] {
  const lists: HElement[][] = queries.queries.map(() => []);
  const count = queries.queries.length;
  walk(root, {
    element: (el) => {
      const value = attr(el, 'class');
      const found = value === null ? 0 : queries.tokensOf(value);
      const more = value === null ? null : queries.moreTokensOf(value);
      if (fresh) {
        el.bits = found;
        el.moreBits = more;
        el.text = null;
      }
      if (found !== 0 || more !== null) {
        for (let q = 0; q < count; q++) {
          if (queries.holds(found, more, q)) (lists[q] as HElement[]).push(el);
        }
      }
      return DESCEND;
    },
  });
  return lists;
}

/** The descendants of `root` carrying every class of `names` (space-separated), in document order. */
export function byClass(root: HParent, names: string | ClassQueries): HElement[] {
  return collectClasses(root, prepared(names))[0] as HElement[];
}

/** The first descendant carrying every class of `names`, or none; the walk stops at it. */
export function firstByClass(root: HParent, names: string | ClassQueries): HElement | null {
  const query = prepared(names);
  let found: HElement | null = null;
  walk(root, {
    element: (el) => {
      const value = attr(el, 'class');
      if (value === null || !query.matches(value, 0)) return DESCEND;
      found = el;
      return STOP;
    },
  });
  return found;
}

// ---------------------------------------------------------------------------
// Tag lookup (names as parse5 gives them: lower case for HTML elements)

/** Calls `found` for each descendant of `root` named `tag`, in document order, until it answers true. */
export function eachTag(root: HParent, tag: string, found: (el: HElement) => boolean): void {
  walk(root, { element: (el) => (el.tagName === tag && found(el) ? STOP : DESCEND) });
}

/** The descendants of `root` named `tag`, in document order. */
export function byTag(root: HParent, tag: string): HElement[] {
  const out: HElement[] = [];
  eachTag(root, tag, (el) => {
    out.push(el);
    return false;
  });
  return out;
}

/** The first descendant named `tag`, or none; the walk stops at it. */
export function firstByTag(root: HParent, tag: string): HElement | null {
  let found: HElement | null = null;
  eachTag(root, tag, (el) => {
    found = el;
    return true;
  });
  return found;
}

/** The last descendant named `tag` in document order, or none. */
export function lastByTag(root: HParent, tag: string): HElement | null {
  let found: HElement | null = null;
  eachTag(root, tag, (el) => {
    found = el;
    return false;
  });
  return found;
}

// ---------------------------------------------------------------------------
// Text

// The text a walk of `textContent` has collected so far. The walk calls
// nothing outside, so one visitor serves every read (none is allocated).
let collected = '';
const COLLECT_TEXT: Visitor = {
  element: (el) => {
    if (el.text === null) return DESCEND;
    collected += el.text;
    return SKIP_BELOW;
  },
  text: (text) => {
    collected += text.value;
    return false;
  },
};

/**
 * All text below `node` in document order, entities already decoded,
 * whitespace untouched. An element's text is kept on it once read, and a
 * later read of an element around it reuses it: on a page whose blocks nest
 * (closing tags missing), every block's text then costs only its own part.
 * Asked only of finished subtrees, which no longer change.
 */
export function textContent(node: HNode): string {
  switch (node.type) {
    case TEXT_NODE:
      return node.value;
    case COMMENT_NODE:
      return node.data;
    case DOCUMENT_TYPE_NODE:
    case DOCUMENT_NODE:
      return '';
    default:
      break;
  }
  if (node.type === ELEMENT_NODE && node.text !== null) return node.text;
  // The common case: an element holding one run of text.
  const sole = soleText(node);
  if (sole !== null) return sole;
  walk(node, COLLECT_TEXT);
  const out = collected;
  collected = '';
  if (node.type === ELEMENT_NODE) node.text = out;
  return out;
}
