/**
 * A small HTML tokenizer for the streamed reading (stream.ts): tags with
 * their attributes, text, comments and doctypes, and the text-only contents
 * of `title`, `style` and `script`, as HTML5's tokenizer (and so parse5's)
 * cuts a page into them: line breaks as line feeds, character references
 * decoded as parse5 decodes them (with the same decoder), tag and attribute
 * names lower-cased (ASCII only), a duplicate attribute dropped, `<tag/>`,
 * unquoted values, `</>`, bogus comments, and a tag cut off by the page's
 * end dropped, a script's `<!--` escapes. It skips text with `indexOf` and reads names with sticky
 * patterns, which costs a fraction of a character-by-character state machine
 * on an engine without a JIT.
 *
 */
import { DecodingMode, decodeHTML } from 'entities/decode';

export interface Attr {
  name: string;
  value: string;
}

/** What the tokenizer hands on, in page order. */
export interface TokenHandler {
  startTag(name: string, attrs: Attr[], selfClosing: boolean): void;
  endTag(name: string): void;
  /** A run of characters, references decoded (none in `style` and `script`). */
  text(chars: string): void;
  /** A NUL in the page's data. */
  nul(): void;
  comment(): void;
  doctype(): void;
  eof(): void;
}

/** The text-only contents a start tag may switch to (set from `startTag`, see `Tokenizer.textOnly`). */
export const RCDATA = 1;
export const RAWTEXT = 2;
export const SCRIPT = 3;

const code = (c: string) => c.charCodeAt(0);
const GT = code('>');
const SLASH = code('/');
const EQ = code('=');
const BANG = code('!');
const QUESTION = code('?');
const DQ = code('"');
const SQ = code("'");
const DASH = code('-');

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
const isAlpha = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;

/** The rest of a tag's or an attribute's name (what ends one: a blank, `/`, `>`; `=` for attributes). */
const TAG_NAME = /[^\t\n\f />]*/y;
const ATTR_NAME = /[^\t\n\f />][^\t\n\f />=]*/y;
const UNQUOTED = /[^\t\n\f >]*/y;
const DOCTYPE = /doctype/iy;
const UPPER = /[A-Z]/;
const UPPERS = /[A-Z]/g;
const NULS = /\0/g;

const toLower = (c: string) => String.fromCharCode(c.charCodeAt(0) | 0x20);
/** ASCII letters only, as HTML lower-cases names (`toLowerCase` would also fold a few others). */
const lower = (name: string) => (UPPER.test(name) ? name.replace(UPPERS, toLower) : name);

const decodeText = (s: string) => (s.indexOf('&') < 0 ? s : decodeHTML(s, DecodingMode.Legacy));
const decodeAttr = (s: string) => (s.indexOf('&') < 0 ? s : decodeHTML(s, DecodingMode.Attribute));

export class Tokenizer {
  /** Set while an SVG element is open: a CDATA section there is one (and left to the tree). */
  inForeignNode = false;
  private pendingText = 0;
  private hasNul = false;
  /** The last start tag's name: a text-only element ends at its own end tag. */
  private lastStartTag = '';
  private text = '';

  constructor(private readonly handler: TokenHandler) {}

  /** Called from `startTag`: the element's contents are text up to its own end tag. */
  textOnly(kind: number): void {
    this.pendingText = kind;
  }

  /**
   * Text of the page's data (between tags) or of a CDATA section: a NUL
   * there is a token of its own, which the reader drops or gives up on.
   */
  private emit(chars: string, decode: boolean): void {
    const h = this.handler;
    if (!this.hasNul || chars.indexOf('\0') < 0) {
      h.text(decode ? decodeText(chars) : chars);
      return;
    }
    const parts = chars.split('\0');
    for (let i = 0; i < parts.length; i++) {
      // A run of NULs is one token.
      if (i === 1 || (i > 1 && parts[i - 1] !== '')) h.nul();
      const part = parts[i] as string;
      if (part !== '') h.text(decode ? decodeText(part) : part);
    }
  }

  /** Elsewhere (names, values, text-only contents) a NUL stands as U+FFFD. */
  private replaced(s: string): string {
    return this.hasNul && s.indexOf('\0') >= 0 ? s.replace(NULS, '\uFFFD') : s;
  }

  run(page: string): void {
    this.hasNul = page.indexOf('\0') >= 0;
    const text = page.indexOf('\r') < 0 ? page : page.replace(/\r\n?/g, '\n');
    this.text = text;
    const len = text.length;
    let pos = 0;
    /** Where the text not yet handed on starts. */
    let start = 0;
    while (pos < len) {
      const lt = text.indexOf('<', pos);
      if (lt < 0) break;
      const c = lt + 1 < len ? text.charCodeAt(lt + 1) : -1;
      let end: number;
      if (isAlpha(c)) {
        if (lt > start) this.emit(text.slice(start, lt), true);
        end = this.tag(lt + 1, false);
      } else if (c === SLASH) {
        const d = lt + 2 < len ? text.charCodeAt(lt + 2) : -1;
        if (d < 0) break; // `</` at the end is text
        if (lt > start) this.emit(text.slice(start, lt), true);
        if (isAlpha(d)) end = this.tag(lt + 2, true);
        else if (d === GT) end = lt + 3;
        else end = this.bogusComment(lt + 2);
      } else if (c === BANG) {
        if (lt > start) this.emit(text.slice(start, lt), true);
        end = this.declaration(lt + 2);
      } else if (c === QUESTION) {
        if (lt > start) this.emit(text.slice(start, lt), true);
        end = this.bogusComment(lt + 1);
      } else {
        pos = lt + 1; // a `<` of the text
        continue;
      }
      if (end < 0) {
        start = len;
        break;
      }
      pos = start = end;
      if (this.pendingText !== 0) {
        pos = start = this.textOnlyContents(end);
        if (pos < 0) {
          start = len;
          break;
        }
      }
    }
    if (start < len) this.emit(text.slice(start), true);
    this.handler.eof();
  }

  /**
   * A tag from its name's first letter at `from`; where it ends, or -1 when
   * the page ends inside it (the tag is dropped).
   */
  private tag(from: number, isEnd: boolean): number {
    const text = this.text;
    const len = text.length;
    TAG_NAME.lastIndex = from;
    TAG_NAME.test(text);
    let pos = TAG_NAME.lastIndex;
    const name = this.replaced(lower(text.slice(from, pos)));
    const attrs: Attr[] = [];
    let selfClosing = false;
    for (;;) {
      let c = pos < len ? text.charCodeAt(pos) : -1;
      while (isBlank(c)) c = ++pos < len ? text.charCodeAt(pos) : -1;
      if (c < 0) return -1;
      if (c === GT) {
        pos++;
        break;
      }
      if (c === SLASH) {
        pos++;
        c = pos < len ? text.charCodeAt(pos) : -1;
        if (c === GT) {
          selfClosing = true;
          pos++;
          break;
        }
        continue;
      }
      // An attribute's name (a first `=` belongs to it).
      ATTR_NAME.lastIndex = pos;
      ATTR_NAME.test(text);
      const nameEnd = ATTR_NAME.lastIndex;
      const attrName = this.replaced(lower(text.slice(pos, nameEnd)));
      pos = nameEnd;
      c = pos < len ? text.charCodeAt(pos) : -1;
      while (isBlank(c)) c = ++pos < len ? text.charCodeAt(pos) : -1;
      let value = '';
      if (c === EQ) {
        pos++;
        c = pos < len ? text.charCodeAt(pos) : -1;
        while (isBlank(c)) c = ++pos < len ? text.charCodeAt(pos) : -1;
        if (c === DQ || c === SQ) {
          const close = text.indexOf(c === DQ ? '"' : "'", pos + 1);
          if (close < 0) return -1;
          value = decodeAttr(this.replaced(text.slice(pos + 1, close)));
          pos = close + 1;
        } else if (c !== GT) {
          UNQUOTED.lastIndex = pos;
          UNQUOTED.test(text);
          const valueEnd = UNQUOTED.lastIndex;
          value = decodeAttr(this.replaced(text.slice(pos, valueEnd)));
          pos = valueEnd;
        }
      }
      if (!isEnd) {
        let duplicate = false;
        for (let i = 0; i < attrs.length; i++) {
          if ((attrs[i] as Attr).name === attrName) {
            duplicate = true;
            break;
          }
        }
        if (!duplicate) attrs.push({ name: attrName, value });
      }
    }
    if (isEnd) {
      this.handler.endTag(name);
    } else {
      this.lastStartTag = name;
      this.handler.startTag(name, attrs, selfClosing);
    }
    return pos;
  }

  /** A comment that ends at the first `>` (or the page's end) from `from`. */
  private bogusComment(from: number): number {
    const gt = this.text.indexOf('>', from);
    this.handler.comment();
    return gt < 0 ? -1 : gt + 1;
  }

  /** What follows `<!`: a comment, a doctype, or a bogus comment. */
  private declaration(from: number): number {
    const text = this.text;
    if (text.startsWith('--', from)) {
      const p = from + 2;
      const c = p < text.length ? text.charCodeAt(p) : -1;
      this.handler.comment();
      if (c === GT) return p + 1; // `<!-->`
      if (c === DASH && text.charCodeAt(p + 1) === GT) return p + 2; // `<!--->`
      const a = text.indexOf('-->', p);
      const b = text.indexOf('--!>', p);
      if (a < 0 && b < 0) return -1;
      return a >= 0 && (b < 0 || a < b) ? a + 3 : b + 4;
    }
    DOCTYPE.lastIndex = from;
    if (DOCTYPE.test(text)) {
      // Every form of a doctype, quoted identifiers included, ends at its first `>`.
      const gt = text.indexOf('>', from);
      this.handler.doctype();
      return gt < 0 ? -1 : gt + 1;
    }
    if (this.inForeignNode && text.startsWith('[CDATA[', from)) {
      // Its characters as they stand, up to the first `]]>`.
      const end = text.indexOf(']]>', from + 7);
      const contents = text.slice(from + 7, end < 0 ? text.length : end);
      if (contents !== '') this.emit(contents, false);
      return end < 0 ? -1 : end + 3;
    }
    return this.bogusComment(from);
  }

  /**
   * The contents of the text-only element just opened, from `from` up to
   * its end tag (which is then read as a tag), or to the page's end.
   */
  private textOnlyContents(from: number): number {
    const kind = this.pendingText;
    this.pendingText = 0;
    const text = this.text;
    let at = endTagAt(text, from, this.lastStartTag);
    if (kind === SCRIPT) {
      const escape = text.indexOf('<!--', from);
      if (escape >= 0 && (at < 0 || escape < at)) at = escapedScriptEnd(text, escape);
    }
    const contents = this.replaced(text.slice(from, at < 0 ? text.length : at));
    if (contents !== '') this.handler.text(kind === RCDATA ? decodeText(contents) : contents);
    if (at < 0) return -1;
    return this.tag(at + 2, true);
  }
}

/** Where the end tag of `name` starts from `from` on (`</` and the name in any case, then a blank, `/` or `>`), or -1. */
function endTagAt(text: string, from: number, name: string): number {
  const len = text.length;
  let at = from;
  for (;;) {
    at = text.indexOf('</', at);
    if (at < 0) return -1;
    const after = at + 2 + name.length;
    if (after < len && isNameAt(text, at + 2, name)) {
      const c = text.charCodeAt(after);
      if (isBlank(c) || c === SLASH || c === GT) return at;
    }
    at += 2;
  }
}

/** In a script, what moves its end: `<!--` escapes it, `<script` then escapes twice, `-->` ends both. */
const SCRIPT_MARKS = /<\/script[\t\n\f />]|<script[\t\n\f />]|<!--|-->/gi;

/**
 * Where a script's end tag starts, given the `<!--` at `escape` (before any
 * end tag), as HTML reads a script: inside `<!--`, a `<script` starts a
 * part where `</script>` only closes that part; `-->` ends both.
 */
function escapedScriptEnd(text: string, escape: number): number {
  const NORMAL = 0;
  const ESCAPED = 1;
  const TWICE = 2;
  let state = NORMAL;
  SCRIPT_MARKS.lastIndex = escape;
  for (;;) {
    const m = SCRIPT_MARKS.exec(text);
    if (m === null) return -1;
    const at = m.index;
    const mark = m[0];
    if (mark === '<!--') {
      if (state === NORMAL) state = ESCAPED;
      // Its dashes may be those of a `-->` (`<!-->`).
      SCRIPT_MARKS.lastIndex = at + 2;
    } else if (mark === '-->') {
      state = NORMAL;
    } else if (mark.charCodeAt(1) === SLASH) {
      if (state !== TWICE) return at;
      state = ESCAPED;
    } else if (state === ESCAPED) {
      state = TWICE;
    }
  }
}

/** Whether `text` holds `name` (lower-case letters) at `at`, in any ASCII case. */
function isNameAt(text: string, at: number, name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    if ((text.charCodeAt(at + i) | 0x20) !== name.charCodeAt(i)) return false;
  }
  return true;
}
