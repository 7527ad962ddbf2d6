/*
 * Checks the page queries against small HTML strings, from plain class, tag and text lookups up to
 * whole scans with block readers. Results are mostly compared as lists of `id` attributes, so a
 * failure names the elements that differ. The scan cases run the same markup twice, once answering
 * lookups while parsing and once from the finished tree, and expect equal results. The memo cases
 * likewise hold remembered lookups against plain walks, and count child-list reads to bound the
 * cost. The depth cases express their expected numbers through `MAX_OPEN_DEPTH`, so they follow
 * that constant.
 */
import fc from 'fast-check';

import { MARKUP_PIECES } from '../../test/markupPieces';

import { MAX_OPEN_DEPTH, parseHtml } from './adapter';
import { splitClasses } from './classes';
import {
  attr,
  attrText,
  byClass,
  byTag,
  firstByClass,
  firstByTag,
  lastByTag,
  textContent,
} from './dom';
import { firstTagOf, lastTagOf, type Memo } from './memo';
import type { HElement } from './nodes';
import { PageScan, type Inside } from './scan';
import { walkElements } from './walk';

/**
 * An element without an id shows up as null rather than being dropped, so the length of the result
 * is still the number of elements found.
 */
const ids = (els: HElement[]) => els.map((e) => attr(e, 'id'));

/**
 * The doctype keeps the parser out of quirks mode, and the explicit body tag puts the markup
 * straight into the body.
 */
function body(html: string) {
  return parseHtml(`<!DOCTYPE html><html><body>${html}</body></html>`);
}

describe('class lookup', () => {
  // For the lookup `x y`, element d fails because `xy` is one name, e because case counts, and g
  // because template contents are not walked. In b the character reference is decoded to a tab
  // before the class is split.
  const doc = body(
    [
      '<div id="a" class="x y">',
      '  <p id="b" class="y&#9;x">tab between</p>',
      '  <p id="c" class="y\nz x">line break</p>',
      '  <p id="d" class="xy">one token</p>',
      '  <p id="e" class="X Y">other case</p>',
      '</div>',
      '<span id="f" class="  x   y  ">spaced</span>',
      '<template><p id="g" class="x y">inside a template</p></template>',
      '<svg><g id="h" class="x y"></g></svg>',
    ].join('\n'),
  );

  // The last case fixes the edge of a blank query: naming no class matches nothing, not every
  // element.
  it.each([
    ['every named class, any order, among others', 'x y', ['a', 'b', 'c', 'f', 'h']],
    ['one class', 'z', ['c']],
    ['names split on any ASCII whitespace', ' y\tx ', ['a', 'b', 'c', 'f', 'h']],
    ['no class named', '   ', []],
  ])('%s', (_label, names, expected) => {
    expect(ids(byClass(doc, names))).toEqual(expected);
  });

  it('sees descendants only, never the element itself', () => {
    // The outer div carries both classes itself, so finding it again in its own results would show
    // up as an extra `a` in the list.
    const outer = byClass(doc, 'x y')[0] as HElement;
    expect(ids(byClass(outer, 'x y'))).toEqual(['b', 'c']);
    expect(attr(firstByClass(outer, 'x') as HElement, 'id')).toBe('b');
    expect(firstByClass(outer, 'nothing')).toBeNull();
  });

  it('splits a class attribute the way the DOM does', () => {
    // Leading and trailing whitespace must not produce empty names, and form feed and carriage
    // return separate just as space, tab and line feed do.
    expect(splitClasses(' a\tb\nc\fd\re  ')).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Only ASCII whitespace separates: a no-break space belongs to the name.
    expect(splitClasses('a\u00a0b c')).toEqual(['a\u00a0b', 'c']);
  });
});

describe('tag lookup', () => {
  const doc = body(
    '<div id="root"><a id="1"><b id="2"></b></a><i><a id="3"><img id="4"></a></i><b id="5"></b></div>',
  );
  const root = byTag(doc, 'div')[0] as HElement;

  it('lists in document order, nested ones included', () => {
    expect(ids(byTag(root, 'a'))).toEqual(['1', '3']);
    expect(ids(byTag(root, 'b'))).toEqual(['2', '5']);
  });

  // A null id in a row means no element is expected. The two rows for `b` need different answers
  // from one tree, 2 and 5, so a lookup that stopped at the wrong end would fail.
  it.each([
    ['first', firstByTag, 'b', '2'],
    ['last', lastByTag, 'b', '5'],
    ['first, none there', firstByTag, 'table', null],
    ['last, none there', lastByTag, 'table', null],
  ] as const)('%s', (_label, find, tag, id) => {
    const el = find(root, tag);
    expect(el === null ? null : attr(el, 'id')).toBe(id);
  });
});

describe('tag lookups that remember what they found', () => {
  const pageOf = fc.array(fc.constantFrom(...MARKUP_PIECES), { maxLength: 40 }).map((parts) => {
    const doc = parseHtml(parts.join(''));
    const elements: HElement[] = [];
    walkElements(doc, (el) => (elements.push(el), false));
    return { doc, elements };
  });

  it('answer as a plain walk does, whichever element is asked first', () => {
    fc.assert(
      fc.property(
        pageOf.chain(({ doc, elements }) =>
          fc.tuple(fc.constant(doc), fc.shuffledSubarray(elements)),
        ),
        ([doc, order]) => {
          // One memo serves all tags and both directions for the page, so an answer stored under
          // the wrong element, tag or direction would surface in a later comparison.
          const memo: Memo = new Map();
          // The document comes last, when the memo already holds whatever the shuffled elements
          // left there; its answers must not be skewed by that.
          for (const el of [...order, doc]) {
            for (const tag of ['a', 'img', 'li', 'b']) {
              expect(firstTagOf(memo, el, tag)).toBe(firstByTag(el, tag));
              expect(lastTagOf(memo, el, tag)).toBe(lastByTag(el, tag));
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it.each([
    ['innermost first', true],
    ['outermost first', false],
  ])('walk each element of blocks nested 300 deep once, asked %s', (_label, innermostFirst) => {
    // Each div is left unclosed while its link and span are closed, so every new div lands inside
    // the one before it.
    const doc = body('<div class="blk"><a href="/t">t</a><span>x</span>'.repeat(300));
    const blocks: HElement[] = [];
    // The comma expression discards what `push` returns, so the callback answers false for each
    // element.
    walkElements(doc, (el) => (el.tagName === 'div' && blocks.push(el), false));
    // The walk collects blocks in document order, which for nested blocks is outermost first;
    // reversing gives the other order.
    if (innermostFirst) blocks.reverse();
    let reads = 0;
    let elements = 0;
    // Swaps each element's child list for a getter that counts reads. The roughly 900 elements of
    // this page put the limit checked below at about 7200 reads.
    walkElements(doc, (el) => {
      elements++;
      const kids = el.childNodes;
      Object.defineProperty(el, 'childNodes', { get: () => (reads++, kids) });
      return false;
    });
    // The walk that installs the getters can itself read through them, so counting starts anew
    // here.
    reads = 0;
    const memo: Memo = new Map();
    for (const block of blocks) {
      // The page holds no `img`, so no search can stop early and each lookup has to cover its
      // whole subtree.
      expect(firstTagOf(memo, block, 'img')).toBeNull();
      expect(lastTagOf(memo, block, 'img')).toBeNull();
    }
    // A walk anew below every block would read some 45 000 child lists per lookup.
    expect(reads).toBeLessThan(8 * elements);
  });
});

describe('attributes and text', () => {
  const doc = body(
    '<img src="" alt="null" data-x="1"><svg><a xlink:href="#s"></a></svg>' +
      '<p id="t">  Tr&#432;&#7901;ng &amp; l&agrave;ng<br>\n\t<b>b&nbsp;</b><!-- note --> end </p>',
  );

  it('keeps absent, empty and the text "null" apart', () => {
    const img = byTag(doc, 'img')[0] as HElement;
    expect([attr(img, 'src'), attr(img, 'alt'), attr(img, 'title')]).toEqual(['', 'null', null]);
    // `attrText` answers `null` as text both for the written alt and for the missing title; `attr`
    // is the one to use where that difference matters.
    expect([attrText(img, 'src'), attrText(img, 'alt'), attrText(img, 'title')]).toEqual([
      '',
      'null',
      'null',
    ]);
  });

  // The parser stores `xlink:href` inside svg as the name `href` with the prefix `xlink`, so
  // comparing names alone would wrongly find it.
  it('reads a namespaced attribute only by its qualified name', () => {
    const link = byTag(doc, 'a')[0] as HElement;
    expect(attr(link, 'href')).toBeNull();
  });

  it('joins all text below, entities decoded, whitespace kept, comments left out', () => {
    const p = byTag(doc, 'p')[0] as HElement;
    // The line break in the result comes from the source text after the `br`; the `br` element
    // itself adds nothing.
    expect(textContent(p)).toBe('  Trường & làng\n\tb\u00a0 end ');
  });

  it('gives a template no text of its own, as a browser does', () => {
    const t = byTag(body('<div><template>hidden</template>shown</div>'), 'div')[0] as HElement;
    expect(textContent(t)).toBe('shown');
  });

  it('walks a very deep page without exhausting the stack', () => {
    const depth = 20000;
    const deep = body('<span>'.repeat(depth) + '<i class="deep">x</i>');
    expect(byClass(deep, 'deep')).toHaveLength(1);
    // Index 0 is the doctype node, so index 1 is the html element and the text read is that of the
    // whole page.
    expect(textContent(deep.childNodes[1] as HElement)).toBe('x');
  });
});

describe('PageScan', () => {
  // Blocks read as they close must match reading the finished page.
  interface Read {
    id: string | null;
    text: string;
    marks: (string | null)[];
    first: string | null;
  }
  // When nothing below matches `x y`, the block itself stands in, so `first` is then the block's
  // own id.
  const read = (block: HElement, inside: Inside): Read => ({
    id: attr(block, 'id'),
    text: textContent(block),
    marks: ids(inside.byClass('mark')),
    first: attr(inside.firstByClass('x y') ?? block, 'id'),
  });
  // A null entry declares a lookup without a reader. Declaring `mark` and `x y` lets `inside`
  // answer them from the page's lists; an undeclared name would make it walk the block instead,
  // and the stretches would go untested.
  const SCAN = new PageScan({ blk: read, mark: null, 'x y': null });

  function both(html: string) {
    return { fast: SCAN.parse(html), slow: SCAN.parse(html, { answerWhileParsing: false }) };
  }

  it.each([
    [
      'plain blocks',
      '<div id="1" class="blk">a<i id="m" class="mark">b</i></div><p id="2" class="blk">c</p>',
    ],
    [
      'nested blocks',
      '<div id="1" class="blk"><div id="2" class="blk"><b id="m" class="mark"></b></div>x</div>',
    ],
    ['a block left open at the end', '<div id="1" class="blk">open <span id="m" class="mark">'],
    ['a void element as a block', '<img id="1" class="blk"><div id="2" class="blk">x</div>'],
    [
      'misnested formatting',
      '<div id="1" class="blk"><b id="m" class="mark">x<p id="2" class="blk">y</b>z</p></div>',
    ],
    [
      'table foster-parenting',
      '<table><tr><td><p id="1" class="blk">cell</p></td></tr><div id="2" class="blk">before the table</div></table>',
    ],
    ['a template', '<div id="1" class="blk"><template><i class="mark">t</i></template>x</div>'],
    [
      'a form closed before its contents',
      '<form id="1" class="blk"><div><i id="m" class="mark">a</i></form>b<i class="mark">c</i></div>',
    ],
    ['a second body adding a class', '<div id="1" class="blk">x</div><body class="blk x y">'],
    [
      'head reopened before the body',
      '<html><head></head><link id="l"><body><p id="1" class="blk">x</p>',
    ],
  ])('%s', (_label, html) => {
    const { fast, slow } = both(html);
    expect(fast.read('blk')).toEqual(slow.read('blk'));
    // The two parses build separate trees, so their elements can only be compared by id.
    expect(ids(fast.byClass('blk'))).toEqual(ids(slow.byClass('blk')));
    expect(ids(fast.byClass('x y'))).toEqual(ids(slow.byClass('x y')));
    // A plain walk over a third parse guards against the fast and slow ways agreeing on the same
    // wrong list.
    expect(ids(fast.byClass('blk'))).toEqual(ids(byClass(parseHtml(html), 'blk')));
  });

  // An exception and a null result end the same way: `readSafely` turns both into null, and `read`
  // omits them. The elements still count as matches, hence four from `byClass` but two from
  // `read`.
  it('leaves out a block whose reader fails or reads none', () => {
    const scan = new PageScan({
      blk: (el) => {
        const id = attr(el, 'id');
        if (id === 'boom') throw new Error('bad block');
        return id === 'none' ? null : id;
      },
    });
    const page = scan.parse(
      '<p class="blk" id="1"></p><p class="blk" id="boom"></p><p class="blk" id="none"></p><p class="blk" id="2"></p>',
    );
    expect(page.read('blk')).toEqual(['1', '2']);
    expect(page.byClass('blk')).toHaveLength(4);
  });
});

describe('pages nesting past the depth limit', () => {
  // Counts the document as a level: html is at depth 1, body at 2 and a child of body at 3.
  const depthOf = (el: HElement) => {
    let d = 0;
    for (let at = el.parentNode; at !== null; at = at.parentNode) d++;
    return d;
  };
  const SCAN = new PageScan({
    blk: (el, inside) => ({
      link: attr(firstByTag(el, 'a') ?? el, 'href'),
      marks: ids(inside.byClass('mark')),
    }),
    mark: null,
  });

  it('attaches elements past the limit beside each other, at the limit, as a browser does', () => {
    // html and body are the first two open elements
    const doc = body('<div>'.repeat(MAX_OPEN_DEPTH + 100) + '<b id="deep">x</b>');
    const deep = byTag(doc, 'b')[0] as HElement;
    expect(depthOf(deep)).toBe(MAX_OPEN_DEPTH + 1);
    const atLimit = deep.parentNode as HElement;
    // Html and body occupy two of the open places, so `MAX_OPEN_DEPTH - 2` divs nest. Of the
    // `MAX_OPEN_DEPTH + 100` written, 102 are left over as siblings.
    expect(depthOf(atLimit)).toBe(MAX_OPEN_DEPTH);
    // The 100 divs opened past the limit sit side by side, empty; the rest follows them.
    expect(atLimit.childNodes.map((n) => (n.type === 1 ? n.tagName : '#text'))).toEqual([
      ...Array(102).fill('div'),
      'b',
    ]);
    expect(textContent(deep)).toBe('x');
  });

  it('a block above the limit keeps what was nested below it; one opened past it holds nothing', () => {
    // Block 1 opens seven levels above the limit, after html, body and `MAX_OPEN_DEPTH - 10` divs.
    // Seven of the 40 spans still nest; whatever follows is attached at the limit, yet still below
    // block 1. Block 2 is opened past it, so its link and mark become its siblings.
    const html =
      '<div>'.repeat(MAX_OPEN_DEPTH - 10) +
      '<div id="1" class="blk">' +
      '<span>'.repeat(40) +
      '<a href="/a.html"><i id="m1" class="mark"></i></a>' +
      '<div>'.repeat(40) +
      '<p id="2" class="blk"><a href="/b.html"><i id="m2" class="mark"></i></a></p>';
    const fast = SCAN.parse(html);
    const slow = SCAN.parse(html, { answerWhileParsing: false });
    expect(fast.read('blk')).toEqual([
      { link: '/a.html', marks: ['m1', 'm2'] },
      { link: null, marks: [] },
    ]);
    expect(slow.read('blk')).toEqual(fast.read('blk'));
  });

  it('parses a page nesting 50 000 levels into a tree no deeper than the limit', () => {
    const doc = body('<div class="blk"><a href="/x">x</a>'.repeat(25000));
    let deepest = 0;
    walkElements(doc, (el) => ((deepest = Math.max(deepest, depthOf(el))), false));
    expect(deepest).toBe(MAX_OPEN_DEPTH + 1);
    // Html and body use two places, so `MAX_OPEN_DEPTH - 2` blocks nest. The innermost of these
    // sits at the limit and still receives its link as a child.
    const blocks = SCAN.parse('<div class="blk"><a href="/x">x</a>'.repeat(25000)).read('blk');
    // Only the blocks opened past the limit lose their link (it went beside them).
    expect(blocks.filter((b) => (b as { link: string | null }).link === '/x')).toHaveLength(
      MAX_OPEN_DEPTH - 2,
    );
  });
});

describe('lookups', () => {
  it('take any number of distinct class names', () => {
    // Seventy names are too many for the bits of a single word, which sends matching through
    // `moreTokensOf`. The pair `c3 c65` lies 62 names apart, further than 32 bits reach.
    const names = Array.from({ length: 70 }, (_, i) => `c${i}`);
    const lookups: Record<string, null> = {};
    for (const n of names) lookups[n] = null;
    lookups['c3 c65'] = null;
    const scan = new PageScan(lookups);
    const page = scan.parse(
      names.map((n, i) => `<p id="${i}" class="${n} c65">x</p>`).join('') +
        '<p id="both" class="c3 c65"></p><p id="none" class="c3 c650"></p>',
    );
    expect(ids(page.byClass('c0'))).toEqual(['0']);
    expect(ids(page.byClass('c69'))).toEqual(['69']);
    // All 70 numbered paragraphs carry `c65`, plus `both`, making 71. Paragraph 65 names it twice
    // but is listed once, and `c650` must not match as a prefix.
    expect(ids(page.byClass('c65'))).toHaveLength(71);
    expect(ids(page.byClass('c3 c65'))).toEqual(['3', 'both']);
  });

  it('find a class not declared up front, on the page and inside a block', () => {
    // Neither `other x` nor `y` is declared, so `BlockLookups` finds no list for them and walks
    // below the block. Element c lies outside it and appears only in the page-wide lookup.
    const scan = new PageScan({
      blk: (_el, inside) => ids(inside.byClass('other x')).concat(ids([inside.lastByClass('y')!])),
    });
    const page = scan.parse(
      '<div class="blk"><i id="a" class="x other"></i><i id="b" class="y"></i></div><b id="c" class="other x">',
    );
    expect(page.read('blk')).toEqual([['a', 'b']]);
    expect(ids(page.byClass('other'))).toEqual(['a', 'c']);
  });

  it('keep each parse to itself: a reader may parse another page', () => {
    // The inner parse runs while the outer one is still under way, inside the reader called as a
    // block closes, so any state shared between parses would mix their lists.
    const inner = new PageScan({ blk: (el) => attr(el, 'id') });
    const outer = new PageScan({
      blk: (el, inside) => [
        attr(el, 'id'),
        inner.parse('<p class="blk" id="in"></p>').read('blk'),
        ids(inside.byClass('mark')),
      ],
      mark: null,
    });
    const page = outer.parse(
      '<div class="blk" id="1"><i class="mark" id="m1"></i></div><div class="blk" id="2"><i class="mark" id="m2"></i></div>',
    );
    // Block 2 is created when the `mark` list already holds m1, so its start is 1 and the stretch
    // from 1 up to 2 gives m2 alone.
    expect(page.read('blk')).toEqual([
      ['1', ['in'], ['m1']],
      ['2', ['in'], ['m2']],
    ]);
  });
});
