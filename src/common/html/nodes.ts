/**
 * The nodes of a parsed page: plain objects with a numeric `type`, so every
 * check while parsing and walking is a small-integer compare.
 *
 * Like a browser's DOM, `<template>` contents are not children of the
 * template: they sit in its `content` fragment, outside the tree.
 */
import type { html, Token } from 'parse5';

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
   * Which class names of the lookups the page was parsed for the element
   * carries, as bits (see `ClassQueries`); 0 on other pages. Parsers ask
   * through their scan's predicates (`PageScan.predicate`), never directly.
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

/** Whether a node is an element. */
export const isElement = (node: HNode): node is HElement => node.type === ELEMENT_NODE;

/** Whether an element is a link. */
export const isLink = (el: HElement): boolean => el.tagName === 'a';

/** Whether an element is a list item. */
export const isListItem = (el: HElement): boolean => el.tagName === 'li';

/** The text of an element holding one run of text and nothing else, else none. */
export function soleText(el: HParent): string | null {
  const kids = el.childNodes;
  if (kids.length !== 1) return null;
  const only = kids[0] as HChild;
  return only.type === TEXT_NODE ? only.value : null;
}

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

/** Whether `node` lies below `el`. */
export function isBelow(node: HParent, el: HElement): boolean {
  for (let at = node.parentNode; at !== null; at = at.parentNode) if (at === el) return true;
  return false;
}
