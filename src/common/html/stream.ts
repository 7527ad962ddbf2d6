/**
 * Reading a page as it is tokenized, without building its tree: a tokenizer
 * of its own (tokenizer.ts) that cuts the page into the tokens parse5's
 * does (line breaks, NUL, character references in text and attributes,
 * duplicate attributes, all as the tree parser takes them; tokenizer.test.ts
 * holds the two to the same tokens) at a fraction of its cost, and a small
 * stack of the open elements, which a parser's `StreamSink` hears opened,
 * closed and filled with text.
 *
 * The stack follows HTML5 tree construction only where construction just
 * appends: each start tag opens an element inside the current one, each end
 * tag closes the current one. At the first token where the tree builder
 * would do anything else (repair the page, or read it in a mode of its
 * own), the reading gives up, and the caller reads the page from its tree.
 * The page then holds exactly the elements, nesting and text the tree
 * would, which is what the sinks' records are made of. It gives up on:
 *
 * - an end tag that does not close the current element (a stray `</p>` or
 *   `</br>`, a misnested `</b>`, which needs the adoption agency);
 * - a start tag that closes open elements or looks past them: a block or
 *   heading while a `p` is open, a heading inside a heading, an `li` that
 *   would close an open `li`, an `a` inside an `a`, a `nobr` inside a `nobr`,
 *   a second `form`, and `dd`, `dt`, `option`, `optgroup`, `rb`, `rp`,
 *   `rt`, `rtc` (whose optional end tags follow rules of their own);
 * - table content (foster parenting), `template`, `noscript`, `select`, a
 *   `button` inside a `button`, `applet`, `object`, `marquee`, `frameset`,
 *   MathML, `pre`, `listing` and `textarea` (a first line break dropped),
 *   `plaintext`, `xmp`, `iframe`, `noembed`, `noframes`, `<image>`;
 * - in SVG (read as plain elements and text: icons), a tag that leaves it
 *   (`p`, `div`, `img`, …), one where HTML comes back (`foreignObject`,
 *   `desc`, `title`), and `a`, `script`, `style` or a block's name there;
 * - a second `<html>`, `<head>` or `<body>` start tag, one of the lookups' classes
 *   on one of those, a doctype after the start, text or tags after `</body>`
 *   or `</html>`;
 * - a NUL outside the body and text-only elements (where it moves things);
 * - a block of a kind the parser reads opened inside an open block of the
 *   same kind (the tree readers' nearest-block rules decide those pages),
 *   and list items of a menu nested deeper than menus go (streamParts.ts);
 * - elements nested deeper than pages that close their tags go (100).
 *
 * Giving up costs the part of the page read so far.
 */
import { foreignContent, html, type Token } from 'parse5';

import { MAX_OPEN_DEPTH } from './adapter';
import type { ClassQueries } from './classes';
import { BLOCK_ELEMENTS } from './lines';
import { RAWTEXT, RCDATA, SCRIPT, Tokenizer, type Attr, type TokenHandler } from './tokenizer';

/** Thrown from inside the tokenizer's callbacks to stop a reading that gives up. */
const GIVE_UP = { giveUp: true };

/** Ends the reading: the page is one the tree builder would repair. */
export function giveUp(): never {
  throw GIVE_UP;
}

/** What a parser hears of a page read as it comes. Depths are positions on the stack of open elements. */
export interface StreamSink {
  /** An element opened inside the current one, with the bits of the lookups its class attribute holds. */
  open(tag: string, attrs: Attr[], bits: number, depth: number): void;
  /** The element `tag` at `depth` closed (at the end of the page, every open one, innermost first). */
  close(tag: string, depth: number, hadChildren: boolean): void;
  /** A text node of the current element (adjacent runs of characters arrive as one). */
  text(value: string): void;
}

const INITIAL = 0;
const BEFORE_HTML = 1;
const BEFORE_HEAD = 2;
const IN_HEAD = 3;
const AFTER_HEAD = 4;
const IN_BODY = 5;
const TEXT = 6;
const AFTER_BODY = 7;
const AFTER_AFTER_BODY = 8;

const words = (s: string) => new Set(s.split(' '));

const BLANKS = /[ \n\t\f]*/y;
const NOT_BLANKS = /[^ \n\t\f]*/y;

/** The root element's name, not quoted alone: scripts/iconFont.js would take it for an icon's. */
const ROOT = 'html head'.split(' ')[0] as string;

/** Start tags the reading gives up on wherever they come (see the top of this file). */
const REFUSED = words(
  'html head body frameset template noscript table caption col colgroup tbody thead tfoot tr td th ' +
    'select option optgroup applet object marquee math pre listing textarea plaintext ' +
    'xmp iframe noembed noframes image dd dt rb rp rt rtc frame',
);
/** Start tags that close an open `p` (in button scope; with the tags above refused, anywhere). */
const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure ' +
    'footer form header hgroup hr h1 h2 h3 h4 h5 h6 li main menu nav ol p search section summary ul',
);
const HEADINGS = words('h1 h2 h3 h4 h5 h6');
/** Elements with no contents: opened and closed at once. */
const VOID = words(
  'area base basefont bgsound br embed hr img input keygen link meta param source track wbr',
);
/** Elements whose contents are text only, with the kind of text the tokenizer reads in them. */
const TEXT_ONLY = new Map<string, number>([
  ['title', RCDATA],
  ['style', RAWTEXT],
  ['script', SCRIPT],
]);
/** What may stand in the head; anything else ends it. */
const IN_HEAD_TAGS = words('base basefont bgsound link meta title style script');
/** Between an `li` and an open `li` below it, the elements that keep the new one from closing it. */
const SPECIAL = html.SPECIAL_ELEMENTS[html.NS.HTML];
const isListItemBoundary = (tag: string) =>
  tag !== 'address' && tag !== 'div' && tag !== 'p' && SPECIAL.has(html.getTagID(tag));

/** Tags read inside SVG as something else than a plain element (see the top of this file). */
const REFUSED_IN_SVG = new Set([
  ...words('a script style title desc foreignobject math br img p span b li'),
  ...BLOCK_ELEMENTS,
]);

/**
 * How deep elements may nest on a streamed page: far deeper than pages that
 * close their tags go, well below the tree builder's depth limit (past which
 * elements are placed differently). A page whose blocks miss their closing
 * tags nests a level deeper with each block, and shows it only at a later
 * end tag: stopping here leaves it to the tree after a small part of it.
 */
const MAX_DEPTH = Math.min(100, MAX_OPEN_DEPTH - 8);

/** How many distinct class attributes one reading remembers the bits of. */
const MAX_REMEMBERED_CLASSES = 4096;

/** A start tag as the reading looks at it. */
interface Tag {
  tagName: string;
  attrs: Attr[];
  selfClosing: boolean;
}

const exitsSvg = (token: Tag) =>
  foreignContent.causesExit({
    tagID: html.getTagID(token.tagName),
    attrs: token.attrs,
  } as Token.TagToken);

class Reading implements TokenHandler {
  readonly tokenizer = new Tokenizer(this);
  private mode = INITIAL;
  private textReturn = INITIAL;
  private readonly tags: string[] = [];
  /** Per open element, the kinds (indices of `kinds`) it is a block of, as bits. */
  private readonly kindsOf: number[] = [];
  private readonly kids: boolean[] = [];
  private readonly inSvg: boolean[] = [];
  /** How many SVG elements are open: all at the top of the stack. */
  private openSvg = 0;
  private openButton = 0;
  private depth = 0;
  private pending = '';
  private openP = 0;
  private openA = 0;
  private openNobr = 0;
  private openLi = 0;
  /** The open form's depth, -1 when no form has been opened (or it was closed). */
  private form = -1;
  private openKinds = 0;
  private readonly classBits = new Map<string, number>();

  constructor(
    private readonly classes: ClassQueries,
    /** The lookups' masks of the block kinds that must not nest (see the top of this file). */
    private readonly kinds: readonly number[],
    private readonly sink: StreamSink,
  ) {}

  private bitsOf(attrs: Attr[]): number {
    for (let i = 0; i < attrs.length; i++) {
      const a = attrs[i] as Attr;
      if (a.name !== 'class') continue;
      const known = this.classBits.get(a.value);
      if (known !== undefined) return known;
      const found = this.classes.tokensOf(a.value);
      if (this.classBits.size < MAX_REMEMBERED_CLASSES) this.classBits.set(a.value, found);
      return found;
    }
    return 0;
  }

  private flush(): void {
    if (this.pending === '') return;
    const value = this.pending;
    this.pending = '';
    if (this.depth > 0) this.kids[this.depth - 1] = true;
    this.sink.text(value);
  }

  private push(tag: string, attrs: Attr[], svg = false): void {
    const depth = this.depth;
    if (depth >= MAX_DEPTH) giveUp();
    const bits = attrs.length === 0 ? 0 : this.bitsOf(attrs);
    let kinds = 0;
    if (bits !== 0) {
      for (let k = 0; k < this.kinds.length; k++) {
        const mask = this.kinds[k] as number;
        if ((bits & mask) === mask) kinds |= 1 << k;
      }
      if ((kinds & this.openKinds) !== 0) giveUp();
      this.openKinds |= kinds;
    }
    if (depth > 0) this.kids[depth - 1] = true;
    this.tags[depth] = tag;
    this.kindsOf[depth] = kinds;
    this.kids[depth] = false;
    this.inSvg[depth] = svg;
    this.depth = depth + 1;
    if (svg) {
      this.openSvg++;
      this.tokenizer.inForeignNode = true;
    } else if (tag === 'p') this.openP++;
    else if (tag === 'a') this.openA++;
    else if (tag === 'li') this.openLi++;
    else if (tag === 'nobr') this.openNobr++;
    else if (tag === 'button') this.openButton++;
    this.sink.open(tag, attrs, bits, depth);
  }

  private pop(): void {
    const depth = --this.depth;
    const tag = this.tags[depth] as string;
    if (this.inSvg[depth] as boolean) {
      this.tokenizer.inForeignNode = --this.openSvg > 0;
    } else if (tag === 'p') this.openP--;
    else if (tag === 'a') this.openA--;
    else if (tag === 'li') this.openLi--;
    else if (tag === 'nobr') this.openNobr--;
    else if (tag === 'button') this.openButton--;
    this.openKinds &= ~(this.kindsOf[depth] as number);
    this.sink.close(tag, depth, this.kids[depth] as boolean);
  }

  /** `<html>`, `<head>` or `<body>` as the page writes it: one of the lookups' classes would make it a block. */
  private pushRoot(token: Tag): void {
    if (token.attrs.length > 0 && this.bitsOf(token.attrs) !== 0) giveUp();
    this.push(token.tagName, token.attrs);
  }

  private startText(token: Tag, state: number): void {
    this.push(token.tagName, token.attrs);
    this.tokenizer.textOnly(state);
    this.textReturn = this.mode;
    this.mode = TEXT;
  }

  /** A start tag the head takes (also inside the body); false for any other. */
  private headElement(token: Tag): boolean {
    const tag = token.tagName;
    if (!IN_HEAD_TAGS.has(tag)) return false;
    const state = TEXT_ONLY.get(tag);
    if (state !== undefined) {
      this.startText(token, state);
    } else {
      this.push(tag, token.attrs);
      this.pop();
    }
    return true;
  }

  /** A start tag inside SVG, or SVG itself: a plain element, closed at once when written `<… />`. */
  private svgStart(token: Tag): void {
    if (this.openSvg > 0 && (REFUSED_IN_SVG.has(token.tagName) || exitsSvg(token))) giveUp();
    this.push(token.tagName, token.attrs, true);
    if (token.selfClosing) this.pop();
  }

  private bodyStart(token: Tag): void {
    const tag = token.tagName;
    if (this.openSvg > 0 || tag === 'svg') {
      this.svgStart(token);
      return;
    }
    if (REFUSED.has(tag)) giveUp();
    if (this.headElement(token)) return;
    if (this.openP > 0 && CLOSES_P.has(tag)) giveUp();
    if (tag === 'a') {
      if (this.openA > 0) giveUp();
    } else if (tag === 'li') {
      if (this.openLi > 0) {
        for (let d = this.depth - 1; d >= 0; d--) {
          const open = this.tags[d] as string;
          if (open === 'li') giveUp();
          if (isListItemBoundary(open)) break;
        }
      }
    } else if (tag === 'nobr') {
      if (this.openNobr > 0) giveUp();
    } else if (tag === 'button') {
      if (this.openButton > 0) giveUp();
    } else if (tag === 'form') {
      if (this.form >= 0) giveUp();
      this.form = this.depth;
    } else if (HEADINGS.has(tag) && HEADINGS.has(this.tags[this.depth - 1] as string)) {
      giveUp();
    }
    // Self-closing non-void elements open like any other, as in the tree builder.
    this.push(tag, token.attrs);
    if (VOID.has(tag)) this.pop();
  }

  // --- the tokenizer's callbacks

  startTag(tagName: string, attrs: Attr[], selfClosing: boolean): void {
    this.flush();
    const token: Tag = { tagName, attrs, selfClosing };
    for (;;) {
      switch (this.mode) {
        case INITIAL:
          this.mode = BEFORE_HTML;
          continue;
        case BEFORE_HTML:
          if (token.tagName === ROOT) {
            this.pushRoot(token);
            this.mode = BEFORE_HEAD;
            return;
          }
          this.push(ROOT, []);
          this.mode = BEFORE_HEAD;
          continue;
        case BEFORE_HEAD:
          if (token.tagName === 'head') {
            this.pushRoot(token);
            this.mode = IN_HEAD;
            return;
          }
          if (token.tagName === ROOT) giveUp();
          this.push('head', []);
          this.mode = IN_HEAD;
          continue;
        case IN_HEAD:
          if (
            REFUSED.has(token.tagName) &&
            token.tagName !== 'body' &&
            token.tagName !== 'frameset'
          )
            giveUp();
          if (this.headElement(token)) return;
          this.pop();
          this.mode = AFTER_HEAD;
          continue;
        case AFTER_HEAD:
          if (token.tagName === 'body') {
            this.pushRoot(token);
            this.mode = IN_BODY;
            return;
          }
          if (REFUSED.has(token.tagName) || IN_HEAD_TAGS.has(token.tagName)) giveUp();
          this.push('body', []);
          this.mode = IN_BODY;
          continue;
        case IN_BODY:
          this.bodyStart(token);
          return;
        default:
          giveUp();
      }
    }
  }

  endTag(tag: string): void {
    this.flush();
    const top = this.depth > 0 ? (this.tags[this.depth - 1] as string) : '';
    switch (this.mode) {
      case IN_HEAD:
        if (tag !== 'head') giveUp();
        this.pop();
        this.mode = AFTER_HEAD;
        return;
      case TEXT:
        // The tokenizer only ends a text-only element with its own end tag.
        this.pop();
        this.mode = this.textReturn;
        return;
      case IN_BODY:
        if (tag === 'body' || tag === ROOT) {
          // The body stays open, and so does what is open in it: blanks after it still go there.
          if (this.openSvg > 0) giveUp();
          this.mode = tag === 'body' ? AFTER_BODY : AFTER_AFTER_BODY;
          return;
        }
        if (tag !== top || tag === 'br' || this.depth <= 2) giveUp();
        if (tag === 'form') {
          if (this.form !== this.depth - 1) giveUp();
          this.form = -1;
        }
        this.pop();
        return;
      case AFTER_BODY:
        if (tag !== ROOT) giveUp();
        this.mode = AFTER_AFTER_BODY;
        return;
      default:
        giveUp();
    }
  }

  private characters(chars: string, blank: boolean): void {
    for (;;) {
      switch (this.mode) {
        case INITIAL:
        case BEFORE_HTML:
        case BEFORE_HEAD:
          if (blank) return;
          if (this.mode === INITIAL) {
            this.mode = BEFORE_HTML;
          } else if (this.mode === BEFORE_HTML) {
            this.push(ROOT, []);
            this.mode = BEFORE_HEAD;
          } else {
            this.push('head', []);
            this.mode = IN_HEAD;
          }
          continue;
        case IN_HEAD:
          if (blank) break;
          this.flush();
          this.pop();
          this.mode = AFTER_HEAD;
          continue;
        case AFTER_HEAD:
          if (blank) break;
          this.flush();
          this.push('body', []);
          this.mode = IN_BODY;
          continue;
        case IN_BODY:
        case TEXT:
          break;
        default:
          if (!blank) giveUp();
          break;
      }
      this.pending += chars;
      return;
    }
  }

  text(chars: string): void {
    if (this.mode === IN_BODY || this.mode === TEXT) {
      this.pending += chars;
      return;
    }
    // Elsewhere blanks and other characters are told apart, as the tree builder does, run by run.
    let from = 0;
    while (from < chars.length) {
      BLANKS.lastIndex = from;
      BLANKS.test(chars);
      let to = BLANKS.lastIndex;
      if (to > from) {
        this.characters(chars.slice(from, to), true);
      } else {
        NOT_BLANKS.lastIndex = from;
        NOT_BLANKS.test(chars);
        to = NOT_BLANKS.lastIndex;
        this.characters(chars.slice(from, to), false);
      }
      from = to;
    }
  }

  nul(): void {
    // Dropped in the body; elsewhere it moves things.
    if (this.mode !== IN_BODY || this.openSvg > 0) giveUp();
  }

  comment(): void {
    this.flush();
    if (this.mode !== AFTER_BODY && this.mode !== AFTER_AFTER_BODY && this.depth > 0)
      this.kids[this.depth - 1] = true;
  }

  doctype(): void {
    if (this.mode !== INITIAL) giveUp();
    this.mode = BEFORE_HTML;
  }

  eof(): void {
    this.flush();
    while (this.depth > 0) this.pop();
  }
}

/**
 * Reads `text` into `sink`; false when the reading gave up (see the top of
 * this file), and the page must be read from its tree. `kinds` are the
 * masks (in `classes`' bits) of the block kinds that must not nest.
 */
export function streamPage(
  text: string,
  classes: ClassQueries,
  kinds: readonly number[],
  sink: StreamSink,
): boolean {
  if (classes.words !== 1) throw new Error('a streamed reading takes at most 31 class names');
  const reading = new Reading(classes, kinds, sink);
  try {
    reading.tokenizer.run(text);
  } catch (e) {
    if (e === GIVE_UP) return false;
    throw e;
  }
  return true;
}

/** The value of the attribute `name` among `attrs`, or none. */
export function attrOf(attrs: readonly Attr[], name: string): string | null {
  for (let i = 0; i < attrs.length; i++) {
    const a = attrs[i] as Attr;
    if (a.name === name) return a.value;
  }
  return null;
}

/** The bits a class lookup of `classes` asks an element's class attribute for (see `StreamSink.open`). */
export function maskOf(classes: ClassQueries, query: string): number {
  const q = classes.find(query);
  if (q < 0) throw new Error(`"${query}" is not a lookup of these classes`);
  return classes.masks[q] as number;
}
