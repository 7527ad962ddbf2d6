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

import { ELEMENT_NODE, TEXT_NODE, type HChild, type HElement } from './dom';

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

const BR = 0;
const BOUNDARY = 1;
type Mark = typeof BR | typeof BOUNDARY;

/** Builds the lines: pieces of text, and the runs between them with their marks. */
class Lines {
  private out = '';
  /** The current run since the last piece of text: blanks and marks, in order. */
  private run: (string | Mark)[] = [];
  private textBefore = false;

  blanksOrText(text: string): void {
    let from = 0;
    while (from < text.length) {
      let at = from;
      while (at < text.length && isBlank(text.charCodeAt(at))) at++;
      if (at > from) this.run.push(text.slice(from, at));
      if (at === text.length) return;
      let end = at;
      while (end < text.length && !isBlank(text.charCodeAt(end))) end++;
      this.close(true);
      this.out += text.slice(at, end);
      this.textBefore = true;
      from = end;
    }
  }

  mark(mark: Mark): void {
    this.run.push(mark);
  }

  /** Writes out the current run, with the line breaks it owes. */
  close(textAfter: boolean): void {
    const run = this.run;
    if (run.length === 0) return;
    let brs = 0;
    let held = 0;
    let boundary = false;
    for (const item of run) {
      if (item === BR) brs++;
      else if (item === BOUNDARY) boundary = true;
      else for (let i = 0; i < item.length; i++) if (item.charCodeAt(i) === 0x0a) held++;
    }
    const between = boundary && this.textBefore && textAfter;
    let owed = Math.max(brs, between ? 1 : 0) - held;
    let out = this.out;
    for (const item of run) {
      if (typeof item === 'string') out += item;
      else if (owed > 0 && (item === BR || brs === 0)) {
        out += '\n';
        owed--;
      }
    }
    this.out = out;
    this.run = [];
  }

  text(): string {
    this.close(false);
    return this.out;
  }
}

/** The text of `root` as lines (see above). */
export function lineText(root: HElement): string {
  const lines = new Lines();
  const upKids: HChild[][] = [];
  const upAt: number[] = [];
  const upBlock: boolean[] = [];
  let depth = 0;
  let kids = root.childNodes;
  let i = 0;
  for (;;) {
    if (i < kids.length) {
      const node = kids[i++] as HChild;
      if (node.type === TEXT_NODE) {
        lines.blanksOrText(node.value);
        continue;
      }
      if (node.type !== ELEMENT_NODE) continue;
      // SVG and MathML elements of the same names are not laid out as HTML.
      const inHtml = node.namespaceURI === html.NS.HTML;
      if (inHtml && node.tagName === 'br') {
        lines.mark(BR);
        continue;
      }
      const block = inHtml && BLOCK_ELEMENTS.has(node.tagName);
      if (block) lines.mark(BOUNDARY);
      if (node.childNodes.length === 0) continue;
      upKids[depth] = kids;
      upAt[depth] = i;
      upBlock[depth] = block;
      depth++;
      kids = node.childNodes;
      i = 0;
    } else {
      if (depth === 0) return lines.text();
      depth--;
      if (upBlock[depth]) lines.mark(BOUNDARY);
      kids = upKids[depth] as HChild[];
      i = upAt[depth] as number;
    }
  }
}
