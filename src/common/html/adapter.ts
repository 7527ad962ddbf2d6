/**
 * The tree adapter parse5 builds a page through: nodes of our own (see
 * nodes.ts), a cap on how deep elements nest, and a watcher told of each
 * element as it is created, opened and closed, so that lookups can be
 * answered while the page is parsed (see collect.ts). One builder per parse.
 */
import { parse, type html, type TreeAdapter, type TreeAdapterTypeMap } from 'parse5';

import {
  COMMENT_NODE,
  DOCUMENT_FRAGMENT_NODE,
  DOCUMENT_NODE,
  DOCUMENT_TYPE_NODE,
  ELEMENT_NODE,
  TEXT_NODE,
  isBelow,
  type Attribute,
  type HChild,
  type HComment,
  type HDocument,
  type HDocumentType,
  type HElement,
  type HFragment,
  type HNode,
  type HParent,
  type HText,
} from './nodes';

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

/** Told of the tree as it is built. */
export interface BuildWatcher {
  /**
   * A new element, before it is placed. The watcher marks the elements it
   * wants to hear of again by giving them bits (see `HElement.bits`).
   */
  created(el: HElement): void;
  /** A marked element pushed onto the parser's stack of open elements; `beyond` past the depth limit. */
  opened(el: HElement, beyond: boolean): void;
  /**
   * A marked element popped off that stack. `complete` when nothing can be
   * added below it any more: the tree has been built in order so far (see
   * `TreeBuilder.inOrder`), the element was opened within the depth limit
   * and was not taken out from under open elements (a `</form>` can do that).
   */
  closed(el: HElement, complete: boolean): void;
}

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

export class TreeBuilder implements TreeAdapter<HTreeMap> {
  /**
   * True while the tree has only been built by appending each new element at
   * its end. Then creation order is document order; everything created while
   * an element is open lies below it; and an element popped off the parser's
   * stack of open elements is complete: nothing is added below it later.
   * Only followed for a watcher.
   */
  inOrder: boolean;
  /** The element created last. */
  private lastCreated: HElement | null = null;
  /** How many elements are open on the parser's stack. */
  private open = 0;

  constructor(private readonly watcher: BuildWatcher | null) {
    this.inOrder = watcher !== null;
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
    if (this.watcher !== null) this.watcher.created(el);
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
    const watcher = this.watcher;
    if (watcher === null) return;
    if (el.bits !== 0 || el.moreBits !== null) watcher.opened(el, this.open > MAX_OPEN_DEPTH);
    // Open elements are pushed as they are created; a later push reopens an
    // element, and only <head> (which holds no blocks) is reopened harmlessly.
    if (el !== this.lastCreated && el.tagName !== 'head') this.inOrder = false;
  }
  onItemPop(el: HElement, newTop: HParent | null | undefined): void {
    // Past the depth limit, what is created while an element is open goes
    // beside it: such an element is complete only at the end.
    const deep = this.open > MAX_OPEN_DEPTH;
    this.open--;
    const watcher = this.watcher;
    if (watcher === null || (el.bits === 0 && el.moreBits === null)) return;
    const complete =
      this.inOrder &&
      !deep &&
      // Taken out from under open elements: it still grows through them.
      !(newTop !== undefined && newTop !== null && newTop !== el.parentNode && isBelow(newTop, el));
    watcher.closed(el, complete);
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
