/**
 * The four catalogue parsers and the chapter list parser on random, often
 * broken markup. Besides never failing (the detail parser only with its own
 * error), each must read exactly what a plain, unoptimised reading of the
 * page gives: the straightforward lookups below, over parse5's own tree.
 */
import fc from 'fast-check';
import { html, parse, type DefaultTreeAdapterTypes as T } from 'parse5';

import { HomeAudioItemObj } from '../entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../entities/ItemBlogStoryObject';
import { DetailPageError, ItemDetailStoryObject } from '../entities/ItemDetailStoryObject';
import { BLOCK_ELEMENTS } from '../html/lines';

import { pareContentHtmlCategoryData } from './category_parser';
import { pareContentHtmlPlayListData } from './repository';

// ---------------------------------------------------------------------------
// The plain reading: browser-style lookups over the reference tree.

type El = T.Element;

function descendants(root: T.ParentNode): El[] {
  const out: El[] = [];
  const visit = (node: T.ParentNode) => {
    // A template's contents sit in its `content`, outside the tree.
    for (const child of node.childNodes) {
      if ('tagName' in child) {
        out.push(child);
        visit(child);
      }
    }
  };
  visit(root);
  return out;
}

const attrOf = (el: El, name: string): string | null =>
  el.attrs.find((a) => a.name === name && !a.prefix)?.value ?? null;
const attrText = (el: El, name: string): string => attrOf(el, name) ?? 'null';

function byClass(root: T.ParentNode, names: string): El[] {
  const wanted = names.split(' ');
  return descendants(root).filter((el) => {
    const have = (attrOf(el, 'class') ?? '').split(/[\t\n\f\r ]+/);
    return wanted.every((w) => have.includes(w));
  });
}

const hasClass = (el: El, name: string) =>
  (attrOf(el, 'class') ?? '').split(/[\t\n\f\r ]+/).includes(name);

/** The closest element above `el` carrying the class `name`, or none. */
function nearest(el: El, name: string): El | null {
  for (let at = el.parentNode; at !== null && 'tagName' in at; at = at.parentNode) {
    if (hasClass(at, name)) return at;
  }
  return null;
}

/**
 * Whether any dropdown, menu, related-articles list, story block or name block
 * of the page lies inside another of its kind (a page missing closing tags
 * does that).
 */
function listsNest(html: string): boolean {
  const doc = parse(html);
  return [
    'dropdown',
    'dropdown-menu',
    'news-list',
    'category-product-item',
    'tacgia',
    'attribute',
  ].some((name) => byClass(doc, name).some((el) => nearest(el, name) !== null));
}

const byTag = (root: T.ParentNode, tag: string) =>
  descendants(root).filter((el) => el.tagName === tag);
const firstTag = (root: T.ParentNode, tag: string): El | null => byTag(root, tag)[0] ?? null;

function textOf(node: T.Node): string {
  if (node.nodeName === '#text') return (node as T.TextNode).value;
  if (node.nodeName === '#comment' || !('childNodes' in node)) return '';
  return node.childNodes.map(textOf).join('');
}

// A description or article read as lines: its text with a mark for every
// `<br>` and block boundary, then each run of blanks and marks between two
// pieces of text given as many line breaks as it has `<br>`s (one at least
// when it holds a boundary), less those the run already has.
const BR_MARK = '\ue000';
const BLOCK_MARK = '\ue001';
const inHtml = (el: El) => el.namespaceURI === html.NS.HTML;

function markedText(node: T.Node): string {
  if (node.nodeName === '#text') return (node as T.TextNode).value;
  if (!('tagName' in node)) return '';
  const el = node as El;
  if (inHtml(el) && el.tagName === 'br') return BR_MARK;
  const inner = el.childNodes.map(markedText).join('');
  return inHtml(el) && BLOCK_ELEMENTS.has(el.tagName) ? BLOCK_MARK + inner + BLOCK_MARK : inner;
}

function linesOf(el: El): string {
  const marked = el.childNodes.map(markedText).join('');
  return marked.replace(/[ \t\n\f\r\ue000\ue001]+/g, (run: string, at: number) => {
    const brs = run.split(BR_MARK).length - 1;
    const held = run.split('\n').length - 1;
    const between = run.includes(BLOCK_MARK) && at > 0 && at + run.length < marked.length;
    let owed = Math.max(brs, between ? 1 : 0) - held;
    return run.replace(/[\ue000\ue001]/g, (m) => {
      if (owed <= 0 || (m === BLOCK_MARK && brs > 0)) return '';
      owed--;
      return '\n';
    });
  });
}

/** Whether the element holds a `<br>` or a block, so that its lines may differ from its text. */
const breaksLines = (el: El) => /[\ue000\ue001]/.test(el.childNodes.map(markedText).join(''));

/** Names and titles keep their first 1 000 characters (code points). */
const cut = (text: string) => Array.from(text).slice(0, 1000).join('');
const cutOrNull = (text: string | null) => (text === null ? null : cut(text));
const nameOf = (node: T.Node) => cut(textOf(node));

const listEntry = (img: string, title: string | null, href: string | null, rest: object = {}) => ({
  href,
  img,
  title,
  description: '',
  author: null,
  lisAuthor: null,
  strInfo: null,
  strNumberPlayNow: '304',
  strNumberRating: '3',
  ...rest,
});

function linkAndImage(block: El): [El, El] | null {
  const a = firstTag(block, 'a');
  const img = firstTag(block, 'img');
  return a !== null && img !== null ? [a, img] : null;
}

/**
 * The home page read plainly. A dropdown's menus are those whose nearest
 * dropdown it is, a menu's entries the `li` elements whose nearest menu it
 * is; `asWritten` takes every menu below a dropdown and every `li` below a
 * menu instead, which is the same on a page whose menus do not nest.
 */
function plainHome(html: string, asWritten = false) {
  const doc = parse(html);
  const listDropMenu = byClass(doc, 'dropdown').map((dropdown) => {
    const entries: { href: string | null; name: string }[] = [];
    const menus = byClass(dropdown, 'dropdown-menu').filter(
      (menu) => asWritten || nearest(menu, 'dropdown') === dropdown,
    );
    for (const menu of menus) {
      const items = byTag(menu, 'li').filter(
        (li) => asWritten || nearest(li, 'dropdown-menu') === menu,
      );
      for (const li of items) {
        const a = firstTag(li, 'a');
        if (a === null) break;
        entries.push({ href: attrOf(a, 'href'), name: nameOf(li) });
      }
    }
    return entries;
  });
  const listCategory = [];
  for (const chip of byClass(doc, 'feature-box feature-box-secundary-one')) {
    const found = linkAndImage(chip);
    if (found === null) continue;
    const [a, img] = found;
    listCategory.push(
      listEntry(attrText(img, 'src'), cutOrNull(attrOf(img, 'alt')), attrOf(a, 'href'), {
        author: '',
      }),
    );
  }
  const listAudioPlayNowObjs = [];
  for (const item of byClass(doc, 'item')) {
    const found = linkAndImage(item);
    if (found === null) continue;
    const [a, img] = found;
    let online = '';
    const box = byClass(item, 'useronline')[0];
    if (box !== undefined) {
      const span = firstTag(box, 'span');
      if (span === null) continue;
      online = textOf(span);
    }
    listAudioPlayNowObjs.push(
      listEntry(attrText(img, 'src'), cutOrNull(attrOf(img, 'alt')), attrOf(a, 'href'), {
        strNumberPlayNow: online,
      }),
    );
  }
  const listItemListObj = [];
  for (const product of byClass(doc, 'category-product-item')) {
    const found = linkAndImage(product);
    if (found === null) continue;
    const [a, img] = found;
    let author = '';
    const names = byClass(product, 'tacgia')[0];
    if (names !== undefined) {
      const link = firstTag(names, 'a');
      if (link === null) continue;
      author = nameOf(link);
    }
    listItemListObj.push(
      listEntry(attrText(img, 'src'), cutOrNull(attrOf(img, 'alt')), attrOf(a, 'href'), { author }),
    );
  }
  return { listAudioPlayNowObjs, listItemListObj, listCategory, listDropMenu };
}

/**
 * A listing page read plainly. A story block's names are the links of the
 * name blocks whose nearest story block it is, a name block's links those
 * whose nearest name block it is; `asWritten` takes every name block and link
 * below instead, the same on a page whose blocks do not nest.
 */
function plainListing(html: string, asWritten = false) {
  const out = [];
  for (const block of byClass(parse(html), 'category-product-item')) {
    const found = linkAndImage(block);
    if (found === null) continue;
    const [a, img] = found;
    let cover = attrText(img, 'data-src');
    if (cover === 'null') cover = attrText(img, 'src');
    const names = byClass(block, 'tacgia')
      .filter((t) => asWritten || nearest(t, 'category-product-item') === block)
      .flatMap((t) =>
        byTag(t, 'a')
          .filter((a) => asWritten || nearest(a, 'tacgia') === t)
          .map(nameOf),
      );
    const ratingBlock = byClass(block, 'fleft ratingComp')[0];
    const bs = ratingBlock === undefined ? [] : byTag(ratingBlock, 'b');
    const lastB = bs[bs.length - 1];
    let info = '';
    for (const el of byClass(block, 'audio-info')) info = textOf(el).replace(/\s+\b|\b\s/g, '  ');
    out.push(
      listEntry(cover, cutOrNull(attrOf(img, 'alt')), attrOf(a, 'href'), {
        author: '',
        lisAuthor: names,
        strInfo: info,
        strNumberRating: lastB === undefined ? '' : textOf(lastB),
      }),
    );
  }
  return out;
}

/**
 * A story page read plainly. Its names are the links of the article body's
 * name blocks, each link counted for its nearest name block; `asWritten`
 * takes every link below every block instead, the same on a page whose name
 * blocks do not nest.
 */
function plainDetail(html: string, asWritten = false) {
  const doc = parse(html);
  const media = byClass(doc, 'media-wrap')[0];
  const found = media === undefined ? null : linkAndImage(media);
  const article = byClass(doc, 'article-body-wrap')[0];
  if (found === null || article === undefined) return null;
  const [link, image] = found;
  const shadow = byClass(article, 'v-shadow-wrap')[0];
  const ps = shadow === undefined ? [] : byTag(shadow, 'p');
  const lastP = ps[ps.length - 1];
  const names = byClass(article, 'attribute').flatMap((b) =>
    byTag(b, 'a')
      .filter((a) => asWritten || nearest(a, 'attribute') === b)
      .map(nameOf),
  );
  const listItem = [];
  for (const item of byClass(doc, 'item')) {
    const pair = linkAndImage(item);
    if (pair === null) continue;
    const [a, img] = pair;
    listItem.push(
      listEntry(attrText(img, 'src'), cutOrNull(attrOf(img, 'alt')), attrOf(a, 'href'), {
        lisAuthor: names,
      }),
    );
  }
  return {
    title: cut(attrText(image, 'alt')),
    img: attrText(image, 'src'),
    href: attrText(link, 'href'),
    description: lastP === undefined ? '' : linesOf(lastP),
    lisAuthor: names,
    listItem,
  };
}

/** The blog page read plainly; a list's entries are the `li` elements whose nearest list it is (see `plainHome`). */
function plainBlog(html: string, asWritten = false) {
  const doc = parse(html);
  const bodies = byClass(doc, 'article-body-wrap');
  const last = bodies[bodies.length - 1];
  const listBlogNew: { title: string | null; href: string | null }[] = [];
  for (const list of byClass(doc, 'news-list')) {
    const items = byTag(list, 'li').filter((li) => asWritten || nearest(li, 'news-list') === list);
    for (const li of items) {
      const a = firstTag(li, 'a');
      if (a === null) break;
      listBlogNew.push({ title: cutOrNull(attrOf(a, 'title')), href: attrOf(a, 'href') });
    }
  }
  return { content: last === undefined ? '' : linesOf(last), listBlogNew };
}

const plainChapters = (html: string) =>
  byClass(parse(html), 'download-item').map((el) => ({
    href: attrOf(el, 'href'),
    name: nameOf(el),
  }));

// ---------------------------------------------------------------------------
// Random markup built from what the parsers look for.

const CLASSES = [
  'dropdown',
  'dropdown-menu',
  'feature-box',
  'feature-box-secundary-one',
  'feature-box-secundary-one feature-box',
  'item',
  'useronline',
  'category-product-item',
  'tacgia',
  'fleft',
  'ratingComp',
  'fleft ratingComp',
  'audio-info',
  'media-wrap',
  'article-body-wrap',
  'v-shadow-wrap',
  'attribute',
  'news-list',
  'download-item',
  // look-alikes
  'items',
  'Item',
  'fleft\u00a0ratingComp',
];
const BLOCKS = [
  'item',
  'category-product-item',
  'feature-box feature-box-secundary-one',
  'media-wrap',
  'article-body-wrap',
  'download-item',
];
const INNER = [
  'useronline',
  'tacgia',
  'fleft ratingComp',
  'audio-info',
  'v-shadow-wrap',
  'attribute',
];
const separator = fc.constantFrom(' ', '  ', '\t', '\n', '\r\n', '\f');
const classAttr = fc
  .tuple(fc.subarray(CLASSES, { maxLength: 3 }), separator)
  .map(([names, sep]) => (names.length === 0 ? '' : ` class="${names.join(sep)}"`));
const otherAttrs = fc
  .subarray([
    ' href="/truyen/a.html"',
    ' href=""',
    ' href=/mp3/1.mp3',
    ' src="/a.jpg"',
    ' src',
    ' data-src="/lazy.jpg"',
    ' data-src="null"',
    ' alt="Tấm Cám"',
    ' alt=""',
    ' title="Bài &amp; viết"',
    ' HREF="/hoa.html"',
    // past the length of a name, a character outside the BMP across the cut
    ` alt="${'ạ'.repeat(999)}𝄞"`,
    ` title="${'𝄞'.repeat(1001)}"`,
  ])
  .map((attrs) => attrs.join(''));
const weighted = (pairs: [string, number][]) =>
  fc.oneof(...pairs.map(([value, weight]) => ({ arbitrary: fc.constant(value), weight })));
const tagName = weighted([
  ['div', 4],
  ['a', 4],
  ['img', 4],
  ['li', 2],
  ['ul', 1],
  ['span', 2],
  ['p', 1],
  ['b', 2],
  ['i', 1],
  ['table', 1],
  ['td', 1],
  ['template', 1],
  ['svg', 1],
  ['body', 1],
  ['A', 1],
  // elements the tree builder treats specially
  ['h1', 1],
  ['form', 1],
  ['select', 1],
  ['option', 1],
  ['textarea', 1],
  ['title', 1],
  ['caption', 1],
  ['tbody', 1],
  ['th', 1],
  ['nobr', 1],
  ['button', 1],
  ['html', 1],
  ['head', 1],
  ['frameset', 1],
  ['math', 1],
  ['foreignObject', 1],
  ['noscript', 1],
  ['font', 1],
  ['dd', 1],
  ['rt', 1],
  ['object', 1],
  ['marquee', 1],
  ['pre', 1],
  ['hr', 1],
  ['input', 1],
  ['em', 1],
  ['script', 1],
  ['annotation-xml', 1],
  ['desc', 1],
]);
const text = weighted([
  ['Truyện ma', 2],
  [' (12) ', 1],
  ['Số tập: 12\n  ', 1],
  ['Hà   Đông', 1],
  ['\n\t\t', 1],
  ['&amp;', 1],
  ['&nbsp;', 1],
  ['&#7899;', 1],
  ['&ecirc;', 1],
  ['&lt;', 1],
  ['&bogus;', 1],
  ['4.5', 1],
  ['<!-- ghi chú -->', 1],
  ['<', 1],
  ['"', 1],
  ['<br>', 1],
  ['</div>', 1],
  ['</a>', 1],
  ['</li>', 1],
  // names past 1 000 characters once a few of these add up, and halves of a
  // pair of surrogates that meet across elements
  ['𝄞'.repeat(150) + 'Truyện dài '.repeat(30), 1],
  ['\ud834', 1],
  ['\udd1e', 1],
]);

/** `open`, then `kids`, then the end tag (left out one time in five). */
const wrap = (open: fc.Arbitrary<string>, kids: fc.Arbitrary<string[]>, close: string) =>
  fc
    .tuple(open, kids, fc.oneof({ arbitrary: fc.constant(true), weight: 4 }, fc.constant(false)))
    .map(([o, k, closed]) => `${o}${k.join('')}${closed ? close : ''}`);
/** A class attribute naming one or two of `names`, maybe with one more class. */
const withClass = (names: string[]) =>
  fc
    .tuple(
      fc.subarray(names, { minLength: 1, maxLength: 2 }),
      fc.subarray(CLASSES, { maxLength: 1 }),
      separator,
    )
    .map(([own, more, sep]) => ` class="${[...own, ...more].join(sep)}"`);

interface Markup {
  node: string;
  element: string;
  block: string;
  inner: string;
  menu: string;
  link: string;
}
/**
 * Blocks of the looked-up classes holding links, images and inner blocks,
 * among other elements nested at random, some left unclosed, between bits
 * of text.
 */
const markup = fc.letrec<Markup>((tie) => {
  const nodeOf = (key: keyof Markup) => tie(key) as fc.Arbitrary<string>;
  const kids = (...arbs: fc.Arbitrary<string>[]) =>
    fc.array(fc.oneof({ depthSize: 'small' }, ...arbs), { maxLength: 4 });
  const image = otherAttrs.map((attrs) => `<img${attrs}>`);
  return {
    node: fc.oneof(
      { depthSize: 'small' },
      { arbitrary: text, weight: 2 },
      { arbitrary: nodeOf('element'), weight: 2 },
      { arbitrary: nodeOf('block'), weight: 2 },
      { arbitrary: nodeOf('menu'), weight: 1 },
    ),
    element: fc
      .tuple(tagName, classAttr, otherAttrs)
      .chain(([name, cls, attrs]) =>
        wrap(fc.constant(`<${name}${cls}${attrs}>`), kids(nodeOf('node')), `</${name}>`),
      ),
    link: wrap(
      otherAttrs.map((attrs) => `<a${attrs}>`),
      kids(text, nodeOf('node')),
      '</a>',
    ),
    block: fc
      .tuple(
        weighted([
          ['div', 3],
          ['li', 1],
          ['span', 1],
          ['a', 1],
          ['form', 1],
        ]),
        withClass(BLOCKS),
      )
      .chain(([name, cls]) =>
        wrap(
          fc.constant(`<${name}${cls}>`),
          kids(nodeOf('link'), image, nodeOf('inner'), nodeOf('node')),
          `</${name}>`,
        ),
      ),
    inner: wrap(
      withClass(INNER).map((cls) => `<div${cls}>`),
      kids(
        nodeOf('link'),
        text,
        weighted([
          ['<span>4.5</span>', 1],
          ['<b>3</b>', 1],
          ['<p>Mô tả</p>', 1],
        ]),
      ),
      '</div>',
    ),
    menu: wrap(
      withClass(['dropdown', 'news-list']).map(
        (cls) => `<li${cls}><ul class="dropdown-menu news-list">`,
      ),
      kids(wrap(fc.constant('<li>'), kids(nodeOf('link'), text), '</li>'), nodeOf('node')),
      '</ul></li>',
    ),
  };
});
const htmlish = fc.oneof(
  { arbitrary: fc.array(markup.node, { maxLength: 5 }).map((parts) => parts.join('')), weight: 9 },
  { arbitrary: fc.string({ maxLength: 80 }), weight: 1 },
);

const RUNS = { numRuns: 200 };

function detailOrNull(html: string): ItemDetailStoryObject | null {
  try {
    return ItemDetailStoryObject.pareContentHtmlDetailData(html);
  } catch (e) {
    if (e instanceof DetailPageError) return null;
    throw e;
  }
}

describe('parsers on random markup read what a plain reading of the page gives', () => {
  it('home page parser: never fails, four lists', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        expect(HomeAudioItemObj.pareContentHtmlHomeData(html)).toEqual(plainHome(html));
      }),
      RUNS,
    );
  });

  it('listing page parser: never fails, a list', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        expect(pareContentHtmlCategoryData(html)).toEqual(plainListing(html));
      }),
      RUNS,
    );
  });

  it('blog page parser: never fails', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        expect(ItemBlogStoreObject.pareContentHtmlBlogData(html)).toEqual(plainBlog(html));
      }),
      RUNS,
    );
  });

  it('on pages whose menus, lists and blocks do not nest, every menu, `li`, name block and link below counts', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        fc.pre(!listsNest(html));
        expect(HomeAudioItemObj.pareContentHtmlHomeData(html)).toEqual(plainHome(html, true));
        expect(ItemBlogStoreObject.pareContentHtmlBlogData(html)).toEqual(plainBlog(html, true));
        expect(pareContentHtmlCategoryData(html)).toEqual(plainListing(html, true));
        expect(detailOrNull(html)).toEqual(plainDetail(html, true));
      }),
      RUNS,
    );
  });

  it('chapter list parser: never fails, a list', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        expect(pareContentHtmlPlayListData(html)).toEqual(plainChapters(html));
      }),
      RUNS,
    );
  });

  it('detail page parser: fails with its page error exactly when a block it needs is missing', () => {
    fc.assert(
      fc.property(htmlish, (html) => {
        const expected = plainDetail(html);
        if (expected === null) {
          expect(() => ItemDetailStoryObject.pareContentHtmlDetailData(html)).toThrow(
            DetailPageError,
          );
          return;
        }
        const story = ItemDetailStoryObject.pareContentHtmlDetailData(html);
        expect(story).toEqual(expected);
        for (const entry of story.listItem) expect(entry.lisAuthor).toBe(story.lisAuthor);
      }),
      RUNS,
    );
  });

  it('a description or article reads as its lines, and one without `<br>` or blocks inside as its text content, as before', () => {
    const inner = fc.array(markup.node, { maxLength: 5 }).map((parts) => parts.join(''));
    let unchanged = 0;
    fc.assert(
      fc.property(inner, (html) => {
        const story = `<div class="media-wrap"><a href="/nghe/1.html"><img src="/c.jpg" alt="Tấm"></a></div><div class="article-body-wrap"><div class="v-shadow-wrap"><p>${html}</p></div></div>`;
        const article = `<div class="article-body-wrap">${html}</div>`;
        // Markup that rebuilds the page around it (a frameset, say) may leave no frame.
        const storyBody = byClass(parse(story), 'article-body-wrap')[0];
        const shadow = storyBody && byClass(storyBody, 'v-shadow-wrap')[0];
        const lastP = shadow && byTag(shadow, 'p').at(-1);
        if (lastP !== undefined && plainDetail(story) !== null) {
          const description = ItemDetailStoryObject.pareContentHtmlDetailData(story).description;
          expect(description).toBe(linesOf(lastP));
          if (!breaksLines(lastP)) expect(description).toBe(textOf(lastP));
        }
        const body = byClass(parse(article), 'article-body-wrap').at(-1);
        if (body !== undefined) {
          const content = ItemBlogStoreObject.pareContentHtmlBlogData(article).content;
          expect(content).toBe(linesOf(body));
          if (!breaksLines(body)) {
            expect(content).toBe(textOf(body));
            unchanged++;
          }
        }
      }),
      RUNS,
    );
    expect(unchanged).toBeGreaterThan(0);
  });
});

// ---------------------------------------------------------------------------
// Pages missing their closing tags, so that every block sits inside the one
// before it: each parser must still read what the plain reading gives.

const nestedMenus = (n: number) =>
  '<ul class="nav">' +
  Array.from(
    { length: n },
    (_, m) =>
      `<li class="dropdown"><a href="#">Menu ${m}</a><ul class="dropdown-menu">` +
      `<li><a href="/g/${m}a">Ma ${m}</a> (${m})</li><li><a href="/g/${m}b">Cổ tích</a></li>` +
      (m % 3 === 2 ? '<li>không có liên kết</li>' : '') +
      '</li>',
  ).join('\n');

const nestedListing = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<div class="category-product-item"><a href="/t/${i}.html"><img data-src="/c/${i}.jpg" alt="Truyện ${i}"></a>` +
      `<div class="tacgia"><a>Người đọc ${i}</a></div><div class="fleft ratingComp"><b>4.${i}</b>` +
      `<div class="audio-info">\n  ${i} tập\n`,
  ).join('');

const nestedArticles = (n: number) =>
  '<div class="media-wrap"><a href="/nghe/1.html"><img src="/c.jpg" alt="Tấm Cám"></a></div>' +
  Array.from(
    { length: n },
    (_, i) =>
      `<div class="article-body-wrap"><div class="v-shadow-wrap"><p>Đoạn ${i}</p><p>Cuối ${i}` +
      `<span class="attribute"><a>Tác giả ${i}</a>` +
      `<ul class="news-list"><li><a title="Bài ${i}" href="/blog/${i}">x</a>`,
  ).join('');

const nestedChapters = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `<div class="download-item" href="/mp3/${i}.mp3">\n Tập ${i} <b>mới</b>`,
  ).join('');

describe('pages whose blocks nest read as the plain reading does', () => {
  it.each([
    ['menus without </ul>', nestedMenus(7), 'home'],
    ['listing blocks without </div>', nestedListing(9), 'listing'],
    ['article bodies, descriptions and lists nested in each other', nestedArticles(6), 'blog'],
    ['article bodies nested, on a story page', nestedArticles(6), 'detail'],
    ['chapter links nested in each other', nestedChapters(8), 'chapters'],
  ] as const)('%s', (_label, html, kind) => {
    const read = {
      home: [(h: string) => HomeAudioItemObj.pareContentHtmlHomeData(h), plainHome],
      listing: [pareContentHtmlCategoryData, plainListing],
      blog: [(h: string) => ItemBlogStoreObject.pareContentHtmlBlogData(h), plainBlog],
      detail: [(h: string) => ItemDetailStoryObject.pareContentHtmlDetailData(h), plainDetail],
      chapters: [pareContentHtmlPlayListData, plainChapters],
    }[kind] as [(h: string) => unknown, (h: string) => unknown];
    const [ours, plain] = read;
    const expected = plain(html);
    expect(ours(html)).toEqual(expected);
    // A table forces the reading from the finished tree: the same again.
    expect(ours(`${html}<table><tr><td>x</td></tr><div>moved</div></table>`)).toEqual(
      plain(`${html}<table><tr><td>x</td></tr><div>moved</div></table>`),
    );
  });

  it('the fixtures do nest: the outermost block holds all the others', () => {
    const home = HomeAudioItemObj.pareContentHtmlHomeData(nestedMenus(4));
    // Each dropdown reads its own menu only, and the menu its own `li`
    // elements: its two entries and the next dropdown's `li`, which holds
    // the rest of the page. The third menu ends at its item without a link.
    expect(home.listDropMenu.map((menu) => menu.length)).toEqual([3, 3, 2, 2]);
    expect(home.listDropMenu[0]?.map((e) => e.href)).toEqual(['/g/0a', '/g/0b', '#']);
    expect(home.listDropMenu[0]?.[2]?.name).toBe(
      'Menu 1Ma 1 (1)Cổ tích\nMenu 2Ma 2 (2)Cổ tíchkhông có liên kết\nMenu 3Ma 3 (3)Cổ tích',
    );
    expect(home.listDropMenu[3]?.map((e) => e.name)).toEqual(['Ma 3 (3)', 'Cổ tích']);
    expect(ItemBlogStoreObject.pareContentHtmlBlogData(nestedArticles(3)).listBlogNew).toEqual([
      { title: 'Bài 0', href: '/blog/0' },
      { title: 'Bài 1', href: '/blog/1' },
      { title: 'Bài 2', href: '/blog/2' },
    ]);
    const listing = pareContentHtmlCategoryData(nestedListing(3));
    // Each block's names are those of its own name block, not of the blocks inside it.
    expect(listing.map((s) => s.lisAuthor)).toEqual([
      ['Người đọc 0'],
      ['Người đọc 1'],
      ['Người đọc 2'],
    ]);
    // The last info line below each block is the page's last one.
    expect(listing.map((s) => s.strInfo)).toEqual(['  2  tập  ', '  2  tập  ', '  2  tập  ']);
  });
});
