/**
 * The streamed reading's tokenizer against parse5's, token for token: on
 * every input it hands on the tokens parse5's tokenizer does (runs of
 * characters joined).
 */
import fc from 'fast-check';
import { Tokenizer as Parse5Tokenizer, TokenizerMode, type Token } from 'parse5';

import { RAWTEXT, RCDATA, SCRIPT, Tokenizer, type Attr } from './tokenizer';

/**
 * A start tag is kept as a tuple, so its attributes, their order and the self-closing flag all
 * count in a comparison. Everything else is a string told apart by how it begins: page text
 * reading `EOF` is stored as `"EOF` and cannot equal the end marker.
 */
type Tok = (string | [string, Attr[], boolean])[];

/**
 * Each pair holds the state `textOnly` takes, then parse5's mode for the same contents. The first
 * numbers must differ from each other, since `parse5Tokens` finds the mode by searching for the
 * first.
 */
const TEXT_ONLY: Record<string, [number, number]> = {
  title: [RCDATA, TokenizerMode.RCDATA],
  style: [RAWTEXT, TokenizerMode.RAWTEXT],
  script: [SCRIPT, TokenizerMode.SCRIPT_DATA],
};

/** Tokens as a list: `<name`-entries, `</name`, text as `"…`, `\0`, `!` (comment), `D` (doctype), `EOF`. */
class Tokens {
  readonly list: Tok = [];
  /**
   * A flag, not a count: the first `</svg>` clears it even when two were opened, and `<svg/>` sets
   * it too. Both tokenizers are driven by the same rule, so the comparison still holds.
   */
  inSvg = false;
  /**
   * Runs are joined because the two sides may cut text differently: parse5 reports `a b` as `a`, a
   * blank and `b`, which end up as the one entry `"a b`. Any other token in between starts a new
   * entry.
   */
  text(chars: string) {
    const last = this.list.length - 1;
    const prev = this.list[last];
    if (typeof prev === 'string' && prev.startsWith('"')) this.list[last] = prev + chars;
    else this.list.push('"' + chars);
  }
  /** What a tag does to the next tokens, as the streamed reading asks it; the text-only kind. */
  start(name: string, attrs: Attr[], selfClosing: boolean): number | undefined {
    // Attributes are copied down to name and value, so whatever else a tokenizer keeps on them
    // cannot make the lists differ.
    this.list.push([name, attrs.map((a) => ({ name: a.name, value: a.value })), selfClosing]);
    if (name === 'svg') this.inSvg = true;
    // Inside SVG there is no text-only kind, so the contents of a `<title>` there are read as
    // markup.
    return this.inSvg ? undefined : TEXT_ONLY[name]?.[0];
  }
  end(name: string) {
    this.list.push('</' + name);
    if (name === 'svg') this.inSvg = false;
  }
}

function parse5Tokens(input: string): Tok {
  const t = new Tokens();
  const tokenizer: Parse5Tokenizer = new Parse5Tokenizer(
    { sourceCodeLocationInfo: false },
    {
      onStartTag(token: Token.TagToken) {
        const kind = t.start(token.tagName, token.attrs, token.selfClosing);
        // This decides how `<![CDATA[` is read: as a section of text inside SVG, as a bogus
        // comment outside it.
        tokenizer.inForeignNode = t.inSvg;
        // For an ordinary tag `kind` is undefined, which matches no pair, and the tokenizer's
        // state is left alone.
        const mode = Object.values(TEXT_ONLY).find(([k]) => k === kind)?.[1];
        if (mode !== undefined) tokenizer.state = mode;
      },
      onEndTag(token: Token.TagToken) {
        t.end(token.tagName);
        // Copied after `t.end`, which is what clears the flag on `</svg>`.
        tokenizer.inForeignNode = t.inSvg;
      },
      onCharacter: (token: Token.CharacterToken) => t.text(token.chars),
      onWhitespaceCharacter: (token: Token.CharacterToken) => t.text(token.chars),
      // A NUL gets an entry of its own and so splits the text: `a\0b` gives `"a`, `\0`, `"b`.
      onNullCharacter: () => t.list.push('\0'),
      onComment: () => t.list.push('!'),
      onDoctype: () => t.list.push('D'),
      onEof: () => t.list.push('EOF'),
    },
  );
  // `true` marks this as the last chunk, so the end of input is reported too and the list is
  // complete on return.
  tokenizer.write(input, true);
  return t.list;
}

function ourTokens(input: string): Tok {
  const t = new Tokens();
  const tokenizer: Tokenizer = new Tokenizer({
    startTag(name, attrs, selfClosing) {
      const kind = t.start(name, attrs, selfClosing);
      tokenizer.inForeignNode = t.inSvg;
      // Tested against undefined, not for truth, so that a state numbered 0 would still be passed
      // on.
      if (kind !== undefined) tokenizer.textOnly(kind);
    },
    endTag(name) {
      t.end(name);
      tokenizer.inForeignNode = t.inSvg;
    },
    text: (chars) => t.text(chars),
    nul: () => t.list.push('\0'),
    comment: () => t.list.push('!'),
    doctype: () => t.list.push('D'),
    eof: () => t.list.push('EOF'),
  });
  tokenizer.run(input);
  return t.list;
}

describe("the streamed reading's tokenizer reads input as parse5's does", () => {
  it.each([
    ['CR LF and CR as LF', 'a\r\nb\rc<p\r\nclass="x\ry">\r</p>'],
    ['a NUL in text, names and values', 'a\u0000b<d\u0000iv c\u0000="\u0000">'],
    ['a NUL in text-only contents', '<title>a\u0000b</title><script>c\u0000</script>'],
    ['named references with and without ";"', '&amp; &amp &copy2 &notit; &notin &nosuch; &AMP'],
    [
      'references in attributes: none decoded before "=" or a letter or digit without ";"',
      '<a href="?x=1&copy=2&amp;b&ampc&amp=&amp;=" title=&lt&gt; alt=\'&quot\'>',
    ],
    [
      'numeric references and the code points parse5 replaces',
      '&#65;&#x41&#X42;&#0;&#x80;&#x9f;&#xD800;&#x110000;&#99999999999;&#;&#x;&#a',
    ],
    ['attribute names lower-cased, ASCII only', '<DIV ClAsS=x DATA-İ=1 \u212Aa=2>'],
    ['a duplicate attribute: the first wins', '<a href=1 HREF=2 href="3">'],
    ['self-closing tags', '<br/><div/><img / ><a/b><p / >'],
    ['unquoted and odd attributes', '<a b=c d = e f==g =h i"j\'k<l m=`n` o=p"q\'r<s>t>'],
    ['quoted values back to back', '<a b="c"d=\'e\'/f>'],
    ['</ oddities', 'a</>b</ x>c</3>d</a b="</c>">e</'],
    ['bogus comments', '<?xml version="1.0"?><!x><!-x><![CDATA[y]]>'],
    ['comments', '<!--><!---><!----><!-- a -- b --!><!--<!-- c --><!-- d --!x -->-->'],
    ['doctypes', '<!DOCTYPE html><!doctype><!DocType html PUBLIC "-//x>y" \'z\'><!DOCTYPEhtml>'],
    [
      'raw text elements',
      '<script>a</scriptx></SCRIPT ></script><style><b>&amp;</style/><title>&amp;<b></title>',
    ],
    ['text-only contents cut off', '<title>a</title'],
    [
      "a script's escapes",
      '<script><!--<script></script>x</script>-->y</script><script><!-->a</script>' +
        '<script>a<!--b--->c</script><script><!--<SCRIPT/></script>--></script>' +
        '<script><!--><script></script>x</script>',
    ],
    ['a script escaped to the end', '<script><!--<script></script>'],
    ['a CDATA section in SVG', '<svg><![CDATA[<b>&amp;]]]></svg><![CDATA[c]]>'],
    ['the end inside a tag', '<div class="a'],
    ['the end inside an unquoted value', '<div class=a'],
    ['the end inside a name', '<div'],
    ['the end inside a comment', '<!-- a'],
    ['the end inside a doctype', '<!DOCTYPE html'],
    ['the end after <', 'a<'],
    ['text with < that starts no tag', 'a < b <3 <=> <İ'],
    ['a lone surrogate', 'a\uD800b<a t="\uDC00">'],
  ])('%s', (_what, input) => {
    // The expected list comes from parse5 itself, so a case needs only its input. For the CDATA
    // case both give the `svg` start tag, `"<b>&amp;]`, `</svg`, `!` and `EOF`.
    expect(ourTokens(input)).toEqual(parse5Tokens(input));
  });

  it('random markup', () => {
    // Characters and pieces of markup, one of them a blank.
    const piece = fc.constantFrom(
      ...(
        '<|>|/|!|-|?|=|"|\'|`|;|&|#|x|X|0|1|9|a|A|b|z|\t|\n|\r|\f|\u0000|[|]|İ|\u212A|\uD800| |' +
        'amp|copy|not|notin|lt;|x41|128|DOCTYPE|--|[CDATA[|]]>|<!--|-->|' +
        '<script>|</script>|<script|<title>|</title|<style>|<svg>|</svg>|<div| class=|</div>'
      ).split('|'),
    );
    // The fixed seed gives the same inputs on every run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // Pieces are joined with nothing between them, so halves can form whole tags: `<title>`,
        // `&`, `amp`, `</title`, `>` becomes a title whose text is `&`.
        const input = pieces.join('');
        expect(ourTokens(input)).toEqual(parse5Tokens(input));
      }),
      { numRuns: 20_000, seed: 38 },
    );
  });
});
