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
  classValue,
  collectFromTree,
  walkTree,
  type Attribute,
  type HChild,
  type HElement,
  type HNode,
  type HParent,
} from './tree';

export { ClassQueries, splitClasses } from './classes';
export * from './tree';

// ---------------------------------------------------------------------------
// Attributes

/** The attribute's value, or none when the element does not carry it. */
export function attr(el: HElement, name: string): string | null {
  const attrs = el.attrs;
  for (let i = 0; i < attrs.length; i++) {
    const a = attrs[i] as Attribute;
    // Namespaced foreign attributes (xlink:href) go by their qualified name.
    if (a.name === name && a.prefix === undefined) return a.value;
  }
  return null;
}

/** The attribute's value as text: the four letters "null" when it is absent. */
export function attrText(el: HElement, name: string): string {
  const value = attr(el, name);
  return value === null ? 'null' : value;
}

// ---------------------------------------------------------------------------
// Walks

/** Visits the element descendants of `root` in document order until `visit` answers true. */
export const walkElements = walkTree;

// ---------------------------------------------------------------------------
// Class lookup

function prepared(names: string | ClassQueries): ClassQueries {
  return typeof names === 'string' ? new ClassQueries([names]) : names;
}

/**
 * Answers every lookup of `queries` in one walk below `root`: result i holds,
 * in document order, the descendants matching lookup i. An element matching
 * several lookups appears in each of their lists.
 */
export function collectClasses(root: HParent, queries: ClassQueries): HElement[][] {
  return collectFromTree(root, queries);
}

/** The descendants of `root` carrying every class of `names` (space-separated), in document order. */
export function byClass(root: HParent, names: string | ClassQueries): HElement[] {
  return collectClasses(root, prepared(names))[0] as HElement[];
}

/** The first descendant carrying every class of `names`, or none; the walk stops at it. */
export function firstByClass(root: HParent, names: string | ClassQueries): HElement | null {
  const query = prepared(names);
  let found: HElement | null = null;
  walkElements(root, (el) => {
    const value = classValue(el);
    if (value === null || !query.matches(value, 0)) return false;
    found = el;
    return true;
  });
  return found;
}

// ---------------------------------------------------------------------------
// Tag lookup (names as parse5 gives them: lower case for HTML elements)
//
// Plain loops rather than walkElements with a callback: readers call these
// for every block, and a shared callback site cannot be inlined.

/**
 * Walks the element descendants of `root` in document order, calling
 * `found` for each named `tag` until it answers true. The same walk as
 * `walkTree`, with the name test inline: tag lookups are the parsers' hot
 * path, and a call per element there costs more than the copy.
 */
export function eachTag(root: HParent, tag: string, found: (el: HElement) => boolean): void {
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) continue;
      if (node.tagName === tag && found(node)) return;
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
  let kids = node.childNodes;
  // The common case: an element holding one run of text.
  if (kids.length === 1) {
    const only = kids[0] as HChild;
    if (only.type === TEXT_NODE) return only.value;
  }
  let out = '';
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  let depth = 0;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const child = kids[i++] as HChild;
      if (child.type === TEXT_NODE) {
        out += child.value;
      } else if (child.type === ELEMENT_NODE && child.childNodes.length > 0) {
        if (child.text !== null) {
          out += child.text;
          continue;
        }
        upKids[depth] = kids;
        upAt[depth] = i;
        depth++;
        kids = child.childNodes;
        i = 0;
      }
    } else {
      if (depth === 0) break;
      depth--;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
  if (node.type === ELEMENT_NODE) node.text = out;
  return out;
}
