/**
 * Names and titles as the parsers yield them: cut after their first 1 000
 * characters (code points, so a character outside the BMP stays whole). No
 * real menu entry, author, chapter or title comes near that; a page whose
 * blocks nest (closing tags missing) can make one the whole text of the page.
 */
import { soleText, type HElement } from '../html/nodes';
import type { Inside } from '../html/scan';
import { DESCEND, SKIP_BELOW, STOP, walk, type Visitor } from '../html/walk';

/** The most characters (code points) a name or title keeps. */
export const MAX_NAME_CHARS = 1000;

/** UTF-16 units enough to hold more than `MAX_NAME_CHARS` code points, whatever they are. */
export const ENOUGH_UNITS = 2 * MAX_NAME_CHARS + 1;

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** `text` cut after its first `MAX_NAME_CHARS` code points; unchanged when it has no more. */
export function cutName(text: string): string {
  if (text.length <= MAX_NAME_CHARS) return text;
  let i = 0;
  for (let n = 0; n < MAX_NAME_CHARS && i < text.length; n++) {
    const pair =
      isHighSurrogate(text.charCodeAt(i)) &&
      i + 1 < text.length &&
      isLowSurrogate(text.charCodeAt(i + 1));
    i += pair ? 2 : 1;
  }
  return i >= text.length ? text : text.slice(0, i);
}

/** `cutName` of a title that may be none. */
export function cutTitle(text: string | null): string | null {
  return text === null ? null : cutName(text);
}

/** An element's text read as a name: its start, and whether the whole text is longer. */
export interface NameRead {
  text: string;
  cut: boolean;
}

/** Gives the read of `el`, making it with `read` the first time it is asked for on the page. */
export type RememberName = (el: HElement, read: (el: HElement) => NameRead) => NameRead;

/** A `RememberName` over a map of its own: make one per page. */
export function rememberedHere(): RememberName {
  const map = new Map<HElement, NameRead>();
  return (el, read) => {
    let known = map.get(el);
    if (known === undefined) {
      known = read(el);
      map.set(el, known);
    }
    return known;
  };
}

/** A `RememberName` over what the page's block readers share (see `Inside.once`). */
export function rememberedOnPage(inside: Pick<Inside, 'once'>): RememberName {
  return (el, read) => inside.once(NAME_READS, el, read);
}

const NAME_READS = 'name';

/**
 * Reads the names of one page. `isName` tells which elements of the page
 * are read as names: one nested below another lends its read to the one
 * around it instead of being walked again, so names read innermost first
 * cost, together, one walk over their elements. A walk stops once it has
 * enough text for a name.
 */
export class NameReader {
  constructor(
    private readonly isName: (el: HElement) => boolean,
    private readonly remember: RememberName,
  ) {}

  /** The text content of `el` (all text below it, in document order), cut as `cutName` cuts. */
  name(el: HElement): string {
    // The common case: an element holding one run of text, nothing to walk.
    const sole = soleText(el);
    return sole !== null ? cutName(sole) : this.read(el).text;
  }

  /** The names of `elements` (in document order), read innermost first. */
  names(elements: readonly HElement[]): string[] {
    const out = new Array<string>(elements.length);
    for (let i = elements.length - 1; i >= 0; i--) out[i] = this.name(elements[i] as HElement);
    return out;
  }

  private read(el: HElement): NameRead {
    return this.remember(el, this.readWhole);
  }

  // The name being read: its text so far, and whether it goes on past it.
  // A name read inside another (nested, not read yet) keeps the outer one's
  // aside while it is read; the walk is made once per reader.
  private out = '';
  private more = false;

  private readonly readWhole = (root: HElement): NameRead => {
    const outerOut = this.out;
    const outerMore = this.more;
    this.out = '';
    this.more = false;
    walk(root, (this.visitor ??= this.nameVisitor()));
    const out = this.out;
    const more = this.more;
    this.out = outerOut;
    this.more = outerMore;
    const text = cutName(out);
    return { text, cut: more || text.length !== out.length };
  };

  /** Made when a name first needs a walk: most are one run of text. */
  private visitor: Visitor | null = null;

  private nameVisitor(): Visitor {
    return {
      element: (el) => {
        if (el.childNodes.length === 0 || !this.isName(el)) return DESCEND;
        const inner = this.read(el);
        this.out += inner.text;
        // Past the inner name's cut, its text and all after it lie beyond this one's.
        if (inner.cut || this.out.length >= ENOUGH_UNITS) {
          this.more = true;
          return STOP;
        }
        return SKIP_BELOW;
      },
      text: (node) => {
        const room = ENOUGH_UNITS - this.out.length;
        if (node.value.length >= room) {
          this.out += node.value.slice(0, room);
          this.more = true;
          return true;
        }
        this.out += node.value;
        return false;
      },
    };
  }
}
