/**
 * Names and titles as the parsers yield them: cut after their first 1 000
 * characters (code points, so a character outside the BMP stays whole). No
 * real menu entry, author, chapter or title comes near that; a page whose
 * blocks nest (closing tags missing) can make one the whole text of the page.
 */
import { ELEMENT_NODE, TEXT_NODE, type HChild, type HElement } from '../html/dom';
import type { Inside } from '../html/scan';

/** The most characters (code points) a name or title keeps. */
export const MAX_NAME_CHARS = 1000;

/** UTF-16 units enough to hold more than `MAX_NAME_CHARS` code points, whatever they are. */
const ENOUGH_UNITS = 2 * MAX_NAME_CHARS + 1;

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

/** Whether an element is a link. */
export const isLink = (el: HElement): boolean => el.tagName === 'a';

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
    const kids = el.childNodes;
    if (kids.length === 1) {
      const only = kids[0] as HChild;
      if (only.type === TEXT_NODE) return cutName(only.value);
    }
    return this.read(el).text;
  }

  /** The names of `elements` (in document order), read innermost first. */
  names(elements: readonly HElement[]): string[] {
    const out = new Array<string>(elements.length);
    for (let i = elements.length - 1; i >= 0; i--) out[i] = this.name(elements[i] as HElement);
    return out;
  }

  private read(el: HElement): NameRead {
    return this.remember(el, this.walk);
  }

  private readonly walk = (root: HElement): NameRead => {
    let out = '';
    let more = false;
    const upKids: HChild[][] = [];
    const upAt: number[] = [];
    let depth = 0;
    let kids = root.childNodes;
    let i = 0;
    for (;;) {
      if (i < kids.length) {
        const node = kids[i++] as HChild;
        if (node.type === TEXT_NODE) {
          const room = ENOUGH_UNITS - out.length;
          if (node.value.length >= room) {
            out += node.value.slice(0, room);
            more = true;
            break;
          }
          out += node.value;
        } else if (node.type === ELEMENT_NODE && node.childNodes.length > 0) {
          if (this.isName(node)) {
            const inner = this.read(node);
            out += inner.text;
            // Past the inner name's cut, its text and all after it lie beyond this one's.
            if (inner.cut || out.length >= ENOUGH_UNITS) {
              more = true;
              break;
            }
            continue;
          }
          upKids[depth] = kids;
          upAt[depth] = i;
          depth++;
          kids = node.childNodes;
          i = 0;
        }
      } else {
        if (depth === 0) break;
        depth--;
        kids = upKids[depth] as HChild[];
        i = upAt[depth] as number;
      }
    }
    const text = cutName(out);
    return { text, cut: more || text.length !== out.length };
  };
}
