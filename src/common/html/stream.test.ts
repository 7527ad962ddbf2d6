/**
 * The streamed readings against the tree readings: on every page both
 * answer, they answer the same record (or the same page error); a page the
 * tree builder would repair is left to the tree.
 */
import fc from 'fast-check';

import {
  homePage as benchHome,
  listingPage as benchListing,
  nestedAttributeBlocksPage,
  nestedChapterLinksPage,
  nestedImagelessPage,
  nestedListingPage,
  nestedMenuEntriesPage,
  nestedMenusPage,
  nestedNameBlocksPage,
  nestedNewsListsPage,
  unclosedDropdownsPage,
} from '../../../bench/pages';
import { articles, genres, stories } from '../../../demo/catalogue/catalogue';
import {
  blogIndexPage,
  blogPage,
  homePage,
  Links,
  listingPage,
  playPage,
  RelativeLinks,
  searchPage,
  storyPage,
} from '../../../demo/catalogue/pages';
import { MARKUP_PIECES } from '../../test/markupPieces';
import { PARSERS, readBoth } from '../../test/readings';
import { pareContentHtmlCategoryData } from '../repositories/category_parser';
import { listingReadings } from '../repositories/category_parser';

/** Every parser reads `body` the same both ways, or leaves it to the tree; how many streamed. */
function expectSameReadings(body: string): number {
  let streamed = 0;
  for (const [name, readings] of PARSERS) {
    const both = readBoth(readings, body);
    expect({ name, ...both }).toEqual({ name, ...both, differ: false });
    if (!both.gaveUp) streamed++;
  }
  return streamed;
}

/** A listing block around `inner`, on a page of its own. */
const inBlock = (inner: string) =>
  `<!DOCTYPE html><html><head><title>T</title></head><body><div class="category-product-item"><a href="/t.html"><img src="/c.jpg" alt="Tấm"></a>${inner}</div></body></html>`;

describe('a page the tree builder would repair is read from its tree', () => {
  it.each([
    [
      'a story block inside an unclosed story block',
      '<div class="category-product-item">x</div>',
      ['home', 'listing', null],
    ],
    [
      'a name block inside an unclosed name block',
      '<div class="tacgia"><div class="tacgia"><a>x</a></div></div>',
      ['listing', null],
    ],
    [
      'a menu inside an unclosed menu',
      '<li class="dropdown"><ul class="dropdown-menu"><li><ul class="dropdown-menu"><li><a>x</a></li></ul></li></ul></li>',
      ['home', null],
    ],
    [
      'a name block inside an unclosed one, on a story page',
      '<span class="attribute"><span class="attribute"><a>x</a></span></span>',
      ['detail', null],
    ],
    [
      'a related list inside an unclosed one',
      '<ul class="news-list"><li><ul class="news-list"><li><a>x</a></li></ul></li></ul>',
      ['blog', null],
    ],
    [
      'a chapter link inside an unclosed one',
      '<div class="download-item"><div class="download-item">x</div></div>',
      ['chapters', null],
    ],
    ['an end tag that does not close the current element', '<span><b>x</span></b>', null],
    ['a stray </p>', 'x</p>', null],
    ['a stray </br>', 'x</br>', null],
    ['table content (foster parenting)', '<table><div>moved</div></table>', null],
    [
      'a formatting element left open across a block (adoption agency)',
      '<b><div>x</b></div>',
      null,
    ],
    ['a link inside a link', '<a href="/1">1<a href="/2">2</a></a>', null],
    ['a block closing an open paragraph', '<p>x<div>y</div>', null],
    ['a list item closing an open list item', '<ul><li>1<li>2</ul>', null],
    ['an option closing an open option', '<option>1<option>2', null],
    ['a heading inside a heading', '<h2>x<h3>y</h3></h2>', null],
    ['a template', '<template><div class="tacgia">x</div></template>', null],
    ['noscript', '<noscript><img src="/p.gif"></noscript>', null],
    ['a textarea (its first line break dropped)', '<textarea>\nx</textarea>', null],
    ['a pre (its first line break dropped)', '<pre>\nx</pre>', null],
    ['plaintext', '<plaintext><b>x', null],
    ['MathML', '<math><mi>x</mi></math>', null],
    ['a paragraph leaving SVG', '<svg><p>x</p></svg>', null],
    ['HTML inside SVG again', '<svg><foreignObject><div>x</div></foreignObject></svg>', null],
    ['a NUL in SVG', '<svg>a\u0000b</svg>', null],
    ['a second body', '<body class="item">x', null],
    ['text after </html>', '</div></body></html>x', null],
    [
      'menu entries nested deeper than menus go',
      '<li class="dropdown"><ul class="dropdown-menu">' +
        '<li><a>x</a><ul>'.repeat(9) +
        '</ul></li>'.repeat(9) +
        '</ul></li>',
      ['home'],
    ],
    ['elements nested past the depth limit', '<span>'.repeat(600) + '</span>'.repeat(600), null],
  ] as [string, string, string[] | null][])('%s', (_sign, inner, parsers) => {
    const body = inBlock(inner);
    for (const [name, readings] of PARSERS) {
      const read = readBoth(readings, body);
      expect({ name, gaveUp: read.gaveUp }).toEqual({
        name,
        gaveUp: parsers === null || parsers.includes(name),
      });
      expect(read.differ).toBe(false);
    }
    expect(pareContentHtmlCategoryData(body)).toEqual(listingReadings.tree(body));
  });
});

describe('a well-formed page streams, with the records of its tree', () => {
  it.each([
    ['line breaks as CR LF and CR', '<div class="audio-info">1\r\n2\r3</div>'],
    [
      'entities without ";" in text and attributes',
      '<a href="/x?a=1&copy=2&amp;b">&copy 2&notit; &#x41</a>',
    ],
    ['a NUL in the body (dropped)', 'a\u0000b'],
    ['a NUL in a script and a title', '<script>a\u0000b</script><title>c\u0000d</title>'],
    ['markup inside script and style', '<script>if (a < b) "</div>";</script><style>a>b{}</style>'],
    ['an SVG icon with CDATA', '<svg><path d="M0"/><text><![CDATA[<b>]]></text></svg>'],
    ['a self-closing div (it stays open)', '<div class="tacgia"/><a>Tên</a></div>'],
    ['comments and empty blocks', '<div class="audio-info"><!-- x --><div></div>Số<br>tập</div>'],
    ['nested list items and a closed paragraph', '<ul><li><p>1</p><ul><li>2</li></ul></li></ul>'],
    ['a form and a button', '<form><input name="q"><button>Tìm</button></form>'],
    [
      'blocks left open at </body>',
      '<div class="fleft ratingComp"><b>4.5</b><div class="audio-info">\n3 tập',
    ],
  ])('%s', (_what, inner) => {
    expect(expectSameReadings(inBlock(inner))).toBe(PARSERS.length);
  });

  /** `inBlock(inner)` cut off after `cut`: the page ends there. */
  const endingIn = (cut: string) => inBlock('x').replace('</div></body></html>', cut);

  it.each([
    [
      'numeric references and the code points parse5 replaces',
      inBlock('<a href="/t?&#0;&#x80;&#xD800;&#x110000;&#65">&#65;&#x9f;&#99999999;&#x;</a>'),
    ],
    [
      'a reference without ";" before "=" or a letter in an attribute stays as written',
      inBlock('<a href="/t.html?a=1&copy=2&ampx&amp;&lt&gt;">&notit; &amp</a>'),
    ],
    [
      'names in capitals, a duplicate attribute (the first wins)',
      inBlock('<A HREF="/a.html" href="/b.html" Title=T>t</A><IMG SRC="/d.jpg" src="/e.jpg">'),
    ],
    [
      'unquoted values (a "/" at the end of one belongs to it), self-closing tags',
      inBlock('<a href=/t.html>t</a><img src=/u.jpg alt=Tấm/><span/>x</span><br/>'),
    ],
    ['</ oddities in text', inBlock('<div class="audio-info">a</>b</ x>c</3>d</div>')],
    ['bogus comments', inBlock('<?xml x?><!x><!-y><![CDATA[z]]>x')],
    ['odd comments', inBlock('<!--><!---><!----><!-- a --!><!--<!-- b -->x')],
    [
      'a doctype with identifiers, comments and blanks before it',
      inBlock('x').replace(
        '<!DOCTYPE html>',
        '\r\n<!-- c -->\n<!doctype html PUBLIC "-//W3C//DTD XHTML 1.0//EN" \'x\'>',
      ),
    ],
    ["a script's escapes", inBlock('<script><!--<script>a</script><div>b--></script><b>y</b>')],
    ['NUL in names and values', inBlock('<a href="/\u0000.html">t</a><sp\u0000an>x</sp\u0000an>')],
    ['the end inside a tag', endingIn('<a href="/b.html')],
    ['the end inside an attribute name', endingIn('<a hre')],
    ['the end inside a comment', endingIn('<!-- x')],
    ['the end after "</"', endingIn('</')],
  ])('input handling: %s', (_what, page) => {
    expect(expectSameReadings(page)).toBe(PARSERS.length);
  });

  it('the demo catalogue pages', () => {
    for (const l of [
      new Links('https://catalogue.example'),
      new RelativeLinks('https://c.example'),
    ]) {
      const pages = [
        homePage(l),
        blogIndexPage(l),
        searchPage(l, 'Tấm', stories.slice(0, 5)),
        listingPage(l, {
          title: genres[0]!.name,
          intro: 'x',
          baseUrl: '/the-loai/a.html',
          page: { items: stories.slice(0, 12), page: 1, pageCount: 2, total: 20 },
        }),
        ...stories.flatMap((s) => [storyPage(l, s), playPage(l, s)]),
        ...articles.map((a) => blogPage(l, a)),
      ];
      // Each demo page is well formed: every parser streams it.
      for (const page of pages) expect(expectSameReadings(page)).toBe(PARSERS.length);
    }
  });

  it('the bench pages, well formed and broken (the attack rounds)', () => {
    expect(expectSameReadings(benchHome(60))).toBe(PARSERS.length);
    expect(expectSameReadings(benchListing(60))).toBe(PARSERS.length);
    for (const page of [
      nestedMenusPage(20),
      nestedListingPage(30),
      unclosedDropdownsPage(20, 100),
      nestedNewsListsPage(20, 5),
      nestedImagelessPage(30),
      nestedImagelessPage(30, true),
      nestedNameBlocksPage(20),
      nestedAttributeBlocksPage(30, 300),
      nestedMenuEntriesPage(30, 100),
      nestedChapterLinksPage(30, 100),
    ])
      expectSameReadings(page);
  });
});

it('on random markup, the two readings agree wherever the stream answers', () => {
  const piece = fc.constantFrom(...MARKUP_PIECES);
  let streamed = 0;
  fc.assert(
    fc.property(
      fc.oneof(
        fc.array(piece, { maxLength: 30 }).map((parts) => parts.join('')),
        fc.string({ maxLength: 200 }),
      ),
      (html) => {
        streamed += expectSameReadings(html);
      },
    ),
    { numRuns: Number(process.env.KALIVO_PROPERTY_RUNS ?? 300) },
  );
  // Not every page is left to the tree.
  expect(streamed).toBeGreaterThan(0);
});
