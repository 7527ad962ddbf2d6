/**
 * The text of an element as lines: its text content (markup dropped,
 * entities decoded, the page's own spacing and line breaks kept), where a
 * `<br>` also breaks the line and so does a block boundary between two
 * pieces of text ("Hai<br>dòng", "<h1>Tấm Cám</h1><p>Ngày xưa…").
 *
 * A break is added only where the page's own text does not break the line
 * already: between two pieces of text, the run of blanks, `<br>`s and block
 * boundaries gets as many line breaks as it has `<br>`s (at least one when
 * a block boundary lies in it), counting those the run already holds. So
 * "Hai<br>\n dòng", laid out over two source lines, keeps its one break, and
 * a text without `<br>` or block boundaries is its text content unchanged.
 */
import { html } from 'parse5';

import type { HElement } from './nodes';
import { DESCEND, SKIP_BELOW, walk } from './walk';

/** Elements a browser lays out as blocks (list items and table rows included). */
export const BLOCK_ELEMENTS: ReadonlySet<string> = new Set(
  // One text, so that no tag name here reads as an icon name to scripts/iconFont.js.
  (
    'address article aside blockquote caption center dd details dialog dir div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li listing main ' +
    'menu nav ol p plaintext pre section summary table tbody tfoot thead tr ul xmp'
  ).split(' '),
);

/** Blanks between pieces of text: the HTML whitespace characters (a no-break space is text). */
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;

export const BR = 0;
export const BOUNDARY = 1;
type Mark = typeof BR | typeof BOUNDARY;

/**
 * Builds the lines: pieces of text, and the runs of blanks and marks between
 * them. A run is written out as it comes until its first mark; from there it
 * waits for its end, where the breaks it owes are known.
 */
export class Lines {
  private out = '';
  /** The current run from its first mark on (none while it has no mark). */
  private run: (string | Mark)[] | null = null;
  /** Line breaks in the current run's blanks, `<br>`s in it, and whether a block boundary is. */
  private held = 0;
  private brs = 0;
  private boundary = false;
  private textBefore = false;

  /** A text node: its edges may be blanks of a run; what lies between them is one piece of text. */
  text(text: string): void {
    const length = text.length;
    let start = 0;
    while (start < length && isBlank(text.charCodeAt(start))) start++;
    if (start === length) {
      this.blanks(text);
      return;
    }
    let end = length;
    while (isBlank(text.charCodeAt(end - 1))) end--;
    if (start > 0) this.blanks(text.slice(0, start));
    this.close(true);
    this.out += start === 0 && end === length ? text : text.slice(start, end);
    this.textBefore = true;
    if (end < length) this.blanks(text.slice(end));
  }

  mark(mark: Mark): void {
    (this.run ??= []).push(mark);
    if (mark === BR) this.brs++;
    else this.boundary = true;
  }

  /** The lines, once the element has been walked. */
  lines(): string {
    this.close(false);
    return this.out;
  }

  private blanks(blanks: string): void {
    for (let i = 0; i < blanks.length; i++) if (blanks.charCodeAt(i) === 0x0a) this.held++;
    if (this.run === null) this.out += blanks;
    else this.run.push(blanks);
  }

  /** Ends the current run, writing out what waits of it with the line breaks it owes. */
  private close(textAfter: boolean): void {
    const run = this.run;
    if (run !== null) {
      const brs = this.brs;
      const between = this.boundary && this.textBefore && textAfter;
      let owed = Math.max(brs, between ? 1 : 0) - this.held;
      let out = this.out;
      for (const item of run) {
        if (typeof item === 'string') out += item;
        else if (owed > 0 && (item === BR || brs === 0)) {
          out += '\n';
          owed--;
        }
      }
      this.out = out;
      this.run = null;
      this.brs = 0;
      this.boundary = false;
    }
    this.held = 0;
  }
}

/** Whether an element is laid out as a block; SVG and MathML elements of the same names are not. */
const isBlock = (el: HElement) =>
  el.namespaceURI === html.NS.HTML && BLOCK_ELEMENTS.has(el.tagName);

/** The text of `root` as lines (see above). */
export function lineText(root: HElement): string {
  const lines = new Lines();
  walk(root, {
    element: (el) => {
      if (el.tagName === 'br' && el.namespaceURI === html.NS.HTML) {
        lines.mark(BR);
        return SKIP_BELOW;
      }
      if (isBlock(el)) lines.mark(BOUNDARY);
      return DESCEND;
    },
    text: (text) => {
      lines.text(text.value);
      return false;
    },
    leave: (el) => {
      if (isBlock(el)) lines.mark(BOUNDARY);
      return false;
    },
  });
  return lines.lines();
}
