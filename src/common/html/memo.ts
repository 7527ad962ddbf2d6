/**
 * What one page's readers compute once: values per element and kind, and
 * tag lookups that remember, per page, what they found below each element
 * they walked through. A later lookup below an enclosing element takes the
 * answer instead of walking there again, so on a page whose blocks nest
 * (closing tags missing) each element is walked once per tag.
 */
import type { HElement, HParent } from './nodes';
import { DESCEND, SKIP_BELOW, STOP, walk, type Visitor } from './walk';

/** Per page, what was computed once: by kind and element, and the tag lookups (see below). */
export type Memo = Map<string, Map<HElement, unknown> | Map<string, FirstTag | LastTag>>;

/** What `make` gives for `el`, computed once per `memo` and `kind`. */
export function remembered<T>(
  memo: Memo,
  kind: string,
  el: HElement,
  make: (el: HElement) => T,
): T {
  let byElement = memo.get(kind) as Map<HElement, unknown> | undefined;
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

const FIRST = '\u0000first';
const LAST = '\u0000last';

/** Per element with children, the first (or last) descendant named the tag, none when it has none. */
type TagMemo = Map<HParent, HElement | null>;

/** The first descendant of `el` named `tag`, remembered in the page's `memo`. */
export function firstTagOf(memo: Memo, el: HParent, tag: string): HElement | null {
  return lookupOf(memo, FIRST, tag, FirstTag).below(el);
}

/** The last descendant of `el` named `tag`, remembered in the page's `memo`. */
export function lastTagOf(memo: Memo, el: HParent, tag: string): HElement | null {
  return lookupOf(memo, LAST, tag, LastTag).below(el);
}

/** The page's lookup of one kind (first or last) for `tag`, made when first asked for. */
function lookupOf<L extends FirstTag | LastTag>(
  memo: Memo,
  kind: string,
  tag: string,
  Lookup: new (tag: string) => L,
): L {
  let byTag = memo.get(kind) as Map<string, L> | undefined;
  if (byTag === undefined) memo.set(kind, (byTag = new Map()));
  let lookup = byTag.get(tag);
  if (lookup === undefined) byTag.set(tag, (lookup = new Lookup(tag)));
  return lookup;
}

/**
 * The first descendant named one tag, in document order, or none. Notes the
 * answer for every element a walk went into: for those it left having found
 * nothing, none; for those it was inside when it found the element, that
 * element. One per tag and page; its walk (which calls nothing outside)
 * is made once.
 */
export class FirstTag {
  readonly known: TagMemo = new Map();
  /** The elements the walk is inside, its root first. */
  private readonly path: HParent[] = [];
  private found: HElement | null = null;
  private readonly visitor: Visitor = {
    element: (el) => {
      if (el.tagName === this.tag) {
        this.found = el;
        return STOP;
      }
      if (el.childNodes.length === 0) return SKIP_BELOW;
      const below = this.known.get(el);
      if (below === null) return SKIP_BELOW;
      if (below !== undefined) {
        this.found = below;
        return STOP;
      }
      this.path.push(el);
      return DESCEND;
    },
    leave: (el) => {
      this.path.pop();
      this.known.set(el, null);
      return false;
    },
  };

  constructor(private readonly tag: string) {}

  below(root: HParent): HElement | null {
    const known = this.known.get(root);
    if (known !== undefined) return known;
    const path = this.path;
    path.length = 0;
    path.push(root);
    this.found = null;
    walk(root, this.visitor);
    const found = this.found;
    for (let k = 0; k < path.length; k++) this.known.set(path[k] as HParent, found);
    path.length = 0;
    return found;
  }
}

/**
 * The last descendant named one tag, in document order, or none. Notes the
 * answer for every element the walk went into, as `FirstTag` does; the walk
 * goes through all of its root but what is known already.
 */
export class LastTag {
  readonly known: TagMemo = new Map();
  private last: HElement | null = null;
  /** Per element the walk is inside, the last match before its descendants. */
  private readonly before: (HElement | null)[] = [];
  private readonly visitor: Visitor = {
    element: (el) => {
      // An element comes before its descendants.
      if (el.tagName === this.tag) this.last = el;
      if (el.childNodes.length === 0) return SKIP_BELOW;
      const below = this.known.get(el);
      if (below !== undefined) {
        if (below !== null) this.last = below;
        return SKIP_BELOW;
      }
      this.before.push(this.last);
      return DESCEND;
    },
    leave: (el) => {
      const prior = this.before.pop();
      this.known.set(el, this.last === prior ? null : this.last);
      return false;
    },
  };

  constructor(private readonly tag: string) {}

  below(root: HParent): HElement | null {
    const known = this.known.get(root);
    if (known !== undefined) return known;
    this.last = null;
    this.before.length = 0;
    walk(root, this.visitor);
    const last = this.last;
    this.known.set(root, last);
    return last;
  }
}
