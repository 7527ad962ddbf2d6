/**
 * The one walk over a tree: the nodes below a root in document order,
 * iteratively, so a deeply nested page cannot exhaust the stack. A visitor
 * is told of each element as the walk reaches it and answers whether to go
 * below it, pass over what lies below it, or stop; it may also be told of
 * each text node, and of each element the walk went below once it is
 * through with it.
 *
 * A visitor costs a call per node. Measured on Hermes (no JIT, as on the
 * phone), a walk over the whole home page through a visitor takes about a
 * seventh longer than the same loop written out, and such a walk is about
 * 0.3% of parsing the page: every reading of the tree goes through here.
 */
import {
  ELEMENT_NODE,
  TEXT_NODE,
  type HChild,
  type HElement,
  type HParent,
  type HText,
} from './nodes';

/** How the walk goes on from an element. */
export const DESCEND = 0;
export const SKIP_BELOW = 1;
export const STOP = 2;
export type Step = typeof DESCEND | typeof SKIP_BELOW | typeof STOP;

/** What a walk tells; plain functions (they are called without their object). */
export interface Visitor {
  /** Each element below the root, in document order. */
  readonly element: (el: HElement) => Step;
  /** Each text node below the root, where not passed over; true stops the walk. */
  readonly text?: (node: HText) => boolean;
  /**
   * Each element the walk went below (asked to, and it has children), once
   * everything below it is visited; true stops the walk. A stopped walk
   * leaves none of the elements it is inside.
   */
  readonly leave?: (el: HElement) => boolean;
}

// Where each walk goes on in the elements it is below: one pair of stacks
// for all walks, so that a walk allocates nothing (on a page whose blocks
// nest, the arrays of a walk per lookup doubled the time Node spent
// collecting garbage). A walk started by a visitor stacks its part above
// the walk that called the visitor.
const NONE: HChild[] = [];
const upKids: HChild[][] = [];
const upAt: number[] = [];
let top = 0;

/** Walks the nodes below `root` (never `root` itself) as `visitor` asks. */
export function walk(root: HParent, visitor: Visitor): void {
  const base = top;
  try {
    run(root, visitor, base);
  } finally {
    // Nothing of the page stays reachable from here, even when a visitor threw.
    for (let d = base; d < top; d++) upKids[d] = NONE;
    top = base;
  }
}

function run(root: HParent, visitor: Visitor, base: number): void {
  const element = visitor.element;
  const text = visitor.text;
  const leave = visitor.leave;
  let depth = base;
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type !== ELEMENT_NODE) {
        if (text !== undefined && node.type === TEXT_NODE && text(node)) return;
        continue;
      }
      const step = element(node);
      if (step === STOP) return;
      if (step === DESCEND && node.childNodes.length > 0) {
        upKids[depth] = kids;
        upAt[depth] = i;
        top = ++depth;
        kids = node.childNodes;
        i = 0;
      }
    } else {
      if (depth === base) return;
      top = --depth;
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
      upKids[depth] = NONE;
      // The element just left is the one the walk went below from here.
      if (leave !== undefined && leave(kids[i - 1] as HElement)) return;
    }
  }
}

/** Visits the element descendants of `root` in document order until `visit` answers true. */
export function walkElements(root: HParent, visit: (el: HElement) => boolean): void {
  walk(root, { element: (el) => (visit(el) ? STOP : DESCEND) });
}
