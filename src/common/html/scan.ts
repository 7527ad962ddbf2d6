/**
 * A page parsed together with an index of the class lookups and tag names a
 * parser needs, so that each lookup — on the whole document or inside one
 * block — is answered from sorted lists instead of a walk over the tree.
 *
 * Results are those of the plain walks in `dom.ts` (document order,
 * descendants only). When the parser could not build the page by appending
 * at its end (see `IndexedDocument.inOrder`), every lookup falls back to
 * those walks.
 */
import { ClassQueries } from './classes';
import {
  byTag,
  collectClasses,
  firstByTag,
  lastByTag,
  walkElements,
} from './dom';
import {
  classValue,
  ELEMENT_NODE,
  parseIndexed,
  type HDocument,
  type HElement,
  type IndexedDocument,
} from './tree';

/** What a parser will look up: its class lookups (space-separated names each) and tag names. */
export class PageScan {
  readonly classes: ClassQueries;
  readonly tags: readonly string[];

  constructor(classQueries: readonly string[], tags: readonly string[]) {
    this.classes = new ClassQueries(classQueries);
    this.tags = tags;
  }

  parse(text: string): ScannedPage {
    return new ScannedPage(this, parseIndexed(text, this.classes, this.tags));
  }
}

/**
 * Whether `el`, created after `ancestor`, lies below it. In an indexed page
 * every ancestor has a smaller seq than its descendants, so the climb stops
 * at the first one created before `ancestor`.
 */
function isBelow(el: HElement, ancestor: HElement): boolean {
  const limit = ancestor.seq;
  let at = el.parentNode;
  while (at !== null && at.type === ELEMENT_NODE && at.seq > limit) at = at.parentNode;
  return at === ancestor;
}

/** The first position in `seqs` (increasing) holding at least `seq`. */
function lowerBound(seqs: number[], seq: number): number {
  let lo = 0;
  let hi = seqs.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((seqs[mid] as number) < seq) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class ScannedPage {
  readonly doc: HDocument;
  private readonly scan: PageScan;
  private readonly indexed: IndexedDocument;
  private walked: HElement[][] | null = null;
  constructor(scan: PageScan, indexed: IndexedDocument) {
    this.scan = scan;
    this.indexed = indexed;
    this.doc = indexed.doc;
  }

  /** Whether lookups are answered from the index (false: by walks). */
  get indexedLookups(): boolean {
    return this.indexed.inOrder;
  }

  private classIndex(query: string): number {
    return this.scan.classes.indexOf(query);
  }

  private tagIndex(tag: string): number {
    const t = this.scan.tags.indexOf(tag);
    if (t < 0) throw new RangeError(`tag lookup not prepared: "${tag}"`);
    return t;
  }

  // Descendants of an element are contiguous in seq order: they follow it,
  // up to the first listed element that is not below it.

  private static all(list: HElement[], seqs: number[], within: HElement): HElement[] {
    const out: HElement[] = [];
    for (let i = lowerBound(seqs, within.seq + 1); i < list.length; i++) {
      const el = list[i] as HElement;
      if (!isBelow(el, within)) break;
      out.push(el);
    }
    return out;
  }

  private static first(list: HElement[], seqs: number[], within: HElement): HElement | null {
    const i = lowerBound(seqs, within.seq + 1);
    if (i === list.length) return null;
    const el = list[i] as HElement;
    return isBelow(el, within) ? el : null;
  }

  private static last(list: HElement[], seqs: number[], within: HElement): HElement | null {
    let found: HElement | null = null;
    for (let i = lowerBound(seqs, within.seq + 1); i < list.length; i++) {
      const el = list[i] as HElement;
      if (!isBelow(el, within)) break;
      found = el;
    }
    return found;
  }

  /**
   * The elements matching the class lookup `query` (exactly as prepared),
   * in document order: on the whole document, or below `within`.
   * The document-wide list is shared: do not modify it.
   */
  byClass(query: string, within?: HElement): HElement[] {
    const q = this.classIndex(query);
    if (this.indexed.inOrder) {
      const list = this.indexed.classLists[q] as HElement[];
      if (within === undefined) return list;
      return ScannedPage.all(list, this.indexed.classSeqs[q] as number[], within);
    }
    if (within === undefined) {
      this.walked ??= collectClasses(this.doc, this.scan.classes);
      return this.walked[q] as HElement[];
    }
    const out: HElement[] = [];
    const classes = this.scan.classes;
    walkElements(within, (el) => {
      const value = classValue(el);
      if (value !== null && classes.matches(value, q)) out.push(el);
      return false;
    });
    return out;
  }

  /** The first element below `within` matching the class lookup `query`, or none. */
  firstByClass(query: string, within: HElement): HElement | null {
    const q = this.classIndex(query);
    if (this.indexed.inOrder) {
      const { classLists, classSeqs } = this.indexed;
      return ScannedPage.first(classLists[q] as HElement[], classSeqs[q] as number[], within);
    }
    let found: HElement | null = null;
    const classes = this.scan.classes;
    walkElements(within, (el) => {
      const value = classValue(el);
      if (value === null || !classes.matches(value, q)) return false;
      found = el;
      return true;
    });
    return found;
  }

  /** The elements named `tag` below `within`, in document order. */
  byTag(tag: string, within: HElement): HElement[] {
    const t = this.tagIndex(tag);
    if (!this.indexed.inOrder) return byTag(within, tag);
    const { tagLists, tagSeqs } = this.indexed;
    return ScannedPage.all(tagLists[t] as HElement[], tagSeqs[t] as number[], within);
  }

  /** The first element named `tag` below `within`, or none. */
  firstByTag(tag: string, within: HElement): HElement | null {
    const t = this.tagIndex(tag);
    if (!this.indexed.inOrder) return firstByTag(within, tag);
    const { tagLists, tagSeqs } = this.indexed;
    return ScannedPage.first(tagLists[t] as HElement[], tagSeqs[t] as number[], within);
  }

  /** The last element named `tag` below `within`, or none. */
  lastByTag(tag: string, within: HElement): HElement | null {
    const t = this.tagIndex(tag);
    if (!this.indexed.inOrder) return lastByTag(within, tag);
    const { tagLists, tagSeqs } = this.indexed;
    return ScannedPage.last(tagLists[t] as HElement[], tagSeqs[t] as number[], within);
  }
}
