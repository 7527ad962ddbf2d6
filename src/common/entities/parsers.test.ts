/*
 * Example-based tests for the parsers of five page kinds: home, listing, detail, chapter list and
 * blog. Small helpers wrap a body fragment in a full page and pass it to one parser, and the
 * result is compared with objects built through the entity constructors. Much of the table data
 * covers what happens when a part is absent, because the answer differs by page and field: null,
 * the text "null", the empty text, a dropped entry or a thrown error.
 */
import { pareContentHtmlCategoryData, rewriteInfoSpacing } from '../repositories/category_parser';
import { pareContentHtmlPlayListData } from '../repositories/repository';

import { DropdownMenu } from './DropdownMenu';
import { HomeAudioItemObj } from './HomeAudioItemObj';
import { ItemBlogStoreObject, ListBlogNewObj } from './ItemBlogStoryObject';
import { DetailPageError, ItemDetailStoryObject } from './ItemDetailStoryObject';
import { ItemListObject } from './ItemListObject';
import { PlayObj } from './PlayObj';

const page = (body: string) =>
  `<!DOCTYPE html><html><head><title>Kalivo</title></head><body>${body}</body></html>`;

const home = (body: string) => HomeAudioItemObj.pareContentHtmlHomeData(page(body));
const listing = (body: string) => pareContentHtmlCategoryData(page(body));
const detail = (body: string) => ItemDetailStoryObject.pareContentHtmlDetailData(page(body));
const blog = (body: string) => ItemBlogStoreObject.pareContentHtmlBlogData(page(body));

describe('home page', () => {
  // One block per list, all in one page, so a value read from the wrong block would show up in the
  // comparison.
  it('reads menus, chips, now-listening and main stories with their defaults', () => {
    const result = home(`
      <ul class="nav"><li class="dropdown"><ul class="dropdown-menu">
        <li><a href="/the-loai/ma.html">Truyện ma</a> (12)</li>
      </ul></li></ul>
      <div class="feature-box feature-box-secundary-one"><a href="/the-loai/ma.html"><img src="/c/ma.png" alt="Ma"></a></div>
      <div class="item"><a href="/truyen/a.html"><img src="/a.jpg" alt="A"></a>
        <div class="useronline"><span>42</span> đang nghe</div></div>
      <div class="category-product-item"><a href="/truyen/b.html"><img src="/b.jpg" data-src="/lazy.jpg" alt="B"></a>
        <div class="tacgia"><a>MC Thu Hà</a></div></div>`);
    expect(result.listDropMenu).toEqual([
      [new DropdownMenu('/the-loai/ma.html', 'Truyện ma (12)')],
    ]);
    // Only the options that differ are passed; the other fields take the defaults of
    // `ItemListObject`.
    expect(result.listCategory).toEqual([
      new ItemListObject('/c/ma.png', 'Ma', '/the-loai/ma.html', { author: '' }),
    ]);
    expect(result.listAudioPlayNowObjs).toEqual([
      new ItemListObject('/a.jpg', 'A', '/truyen/a.html', { strNumberPlayNow: '42' }),
    ]);
    // The home page never consults "data-src".
    expect(result.listItemListObj).toEqual([
      new ItemListObject('/b.jpg', 'B', '/truyen/b.html', { author: 'MC Thu Hà' }),
    ]);
  });

  // Menus are found by class, not by tag, so a div works as well as a ul. In the second row "no
  // link" stops the first menu before /4, and reading resumes with the next menu. The last item
  // there has a link without an href: that still counts as a link, so it gives null and does not
  // end the menu.
  it.each([
    [
      'a dropdown without menus adds an empty list, one list per dropdown',
      '<div class="dropdown"></div><div class="dropdown"><div class="dropdown-menu"><li><a href="/x">X</a></li></div></div>',
      [[], [new DropdownMenu('/x', 'X')]],
    ],
    [
      'an item without a link ends its menu; the next menu of the dropdown is read in full',
      `<div class="dropdown">
        <ul class="dropdown-menu"><li><a href="/1">1</a></li><li><a href="/2">2</a></li><li>no link</li><li><a href="/4">4</a></li></ul>
        <ul class="dropdown-menu"><li><a href="/5">5</a></li><li><a>6</a></li></ul>
      </div>`,
      [
        [
          new DropdownMenu('/1', '1'),
          new DropdownMenu('/2', '2'),
          new DropdownMenu('/5', '5'),
          new DropdownMenu(null, '6'),
        ],
      ],
    ],
    [
      'nested items count too, each labelled with its whole text',
      '<div class="dropdown"><ul class="dropdown-menu"><li><a href="/p">Cha</a><ul><li><a href="/c">Con</a></li></ul></li></ul></div>',
      [[new DropdownMenu('/p', 'ChaCon'), new DropdownMenu('/c', 'Con')]],
    ],
    [
      'classes separated by a tab still make a menu',
      '<div class="nav\tdropdown"><ul class="x\tdropdown-menu"><li><a href="/t">T</a></li></ul></div>',
      [[new DropdownMenu('/t', 'T')]],
    ],
  ])('menus: %s', (_label, body, expected) => {
    expect(home(body).listDropMenu).toEqual(expected);
  });

  // The two missing attributes differ: without src the image is the text "null", without alt the
  // title is the value null. The last row also shows that a link without an href is enough to keep
  // the chip.
  it.each([
    [
      'a chip whose image has no "src" gives "null"',
      '<div class="feature-box feature-box-secundary-one"><a href="/c"><img alt="C"></a></div>',
      [new ItemListObject('null', 'C', '/c', { author: '' })],
    ],
    [
      'a chip without an image is left out',
      '<div class="feature-box feature-box-secundary-one"><a href="/c">C</a></div>',
      [],
    ],
    [
      'a chip needs both classes',
      '<div class="feature-box"><a href="/c"><img src="/i"></a></div>',
      [],
    ],
    [
      'a chip with its classes in another order among others',
      '<div class="big feature-box-secundary-one x feature-box"><a><img src="/i"></a></div>',
      [new ItemListObject('/i', null, null, { author: '' })],
    ],
  ])('chips: %s', (_label, body, expected) => {
    expect(home(body).listCategory).toEqual(expected);
  });

  // The last row's link and image have no attributes at all, yet the entry is kept: both only have
  // to exist. Its count is " 7 " with the spaces, since the text is taken as found.
  it.each([
    [
      'no "useronline" gives the empty count, not "304"',
      '<div class="item"><a href="/a"><img src="/i" alt="A"></a></div>',
      [''],
    ],
    [
      'a "useronline" without a span leaves the entry out',
      '<div class="item"><a href="/a"><img src="/i"></a><div class="useronline">9</div></div>',
      [],
    ],
    [
      'only the first "useronline" and its first span count',
      '<div class="item"><a><img></a><p class="useronline"><b><span> 7 </span></b><span>8</span></p><p class="useronline"><span>9</span></p></div>',
      [' 7 '],
    ],
  ])('now listening: %s', (_label, body, counts) => {
    expect(home(body).listAudioPlayNowObjs.map((e) => e.strNumberPlayNow)).toEqual(counts);
  });

  // Each row supplies only what follows the cover link. That link comes first in the block, so an
  // author link can't be taken for the story's address.
  it.each([
    [
      'two author blocks: the first link of the first one',
      '<div class="tacgia">Tác giả: <a>Nam Cao</a><a>Tô Hoài</a></div><div class="tacgia"><a>MC Lan Anh</a></div>',
      ['Nam Cao'],
    ],
    ['no author block gives the empty text', '<p>no names</p>', ['']],
    [
      'an author block without a link leaves the entry out',
      '<div class="tacgia">Khuyết danh</div>',
      [],
    ],
  ])('main stories: %s', (_label, inner, authors) => {
    const body = `<div class="category-product-item"><a href="/s"><img src="/i"></a>${inner}</div>`;
    expect(home(body).listItemListObj.map((e) => e.author)).toEqual(authors);
  });

  // Neither lookup uses up the element, so the same address is expected twice, once in each list.
  it('takes an element carrying two looked-up classes in both lists', () => {
    const result = home(
      '<div class="item category-product-item"><a href="/s"><img src="/i" alt="S"></a></div>',
    );
    expect(result.listAudioPlayNowObjs.map((e) => e.href)).toEqual(['/s']);
    expect(result.listItemListObj.map((e) => e.href)).toEqual(['/s']);
  });

  it('gives four empty lists for a page without any of the classes', () => {
    // With four empty arguments their order does not matter, so this says nothing about which list
    // is which.
    expect(home('<h1>404 Not Found</h1>')).toEqual(new HomeAudioItemObj([], [], [], []));
  });
});

describe('listing page', () => {
  // `img` goes inside the story link and `inner` after it, so links in `inner` are never the first
  // link of the block.
  const block = (inner: string, img = '<img src="/s.jpg" alt="T">') =>
    `<div class="category-product-item"><a href="/truyen/t.html">${img}</a>${inner}</div>`;

  it('reads a full block', () => {
    const [entry] = listing(
      block(
        '<div class="tacgia"><a>Nam Cao</a></div><div class="fleft ratingComp"><b>4.5</b></div><div class="audio-info">12 tập</div>',
        '<img class="lazy" src="/ph.gif" data-src="/cover.jpg" alt="Chí Phèo">',
      ),
    );
    // Unlike on the home page, the name goes into `lisAuthor` and `author` is the empty text. The
    // info has two spaces where the markup has one, because the spacing is rewritten.
    expect(entry).toEqual(
      new ItemListObject('/cover.jpg', 'Chí Phèo', '/truyen/t.html', {
        author: '',
        lisAuthor: ['Nam Cao'],
        strInfo: '12  tập',
        strNumberRating: '4.5',
      }),
    );
  });

  // The choice between the two attributes is not a plain test for a truthy value: an empty
  // "data-src" wins and gives the empty text, while the text "null" counts as absent and lets
  // "src" through.
  it.each([
    ['"data-src" wins over "src"', '<img data-src="/d.jpg" src="/s.jpg">', '/d.jpg'],
    ['only "src"', '<img src="/s.jpg">', '/s.jpg'],
    ['neither gives "null"', '<img alt="x">', 'null'],
    [
      '"data-src" of the four letters null falls back to "src"',
      '<img data-src="null" src="/s.jpg">',
      '/s.jpg',
    ],
    ['an empty "data-src" is kept', '<img data-src="" src="/s.jpg">', ''],
  ])('cover: %s', (_label, img, expected) => {
    expect(listing(block('', img)).map((e) => e.img)).toEqual([expected]);
  });

  it.each([
    ['no link', '<div class="category-product-item"><img src="/i"></div>'],
    ['no image', '<div class="category-product-item"><a href="/t">T</a></div>'],
  ])('leaves out a block with %s, keeping the others', (_label, bad) => {
    // The faulty block comes first, so this also shows that reading goes on after it.
    expect(listing(bad + block('')).map((e) => e.href)).toEqual(['/truyen/t.html']);
  });

  // The home page takes one name from the first author block; a listing gathers them across
  // blocks, and the paragraph in between does not end the search.
  it('collects every author link of every author block in page order', () => {
    const [entry] = listing(
      block(
        '<div class="tacgia"><a>A</a></div><p>x</p><div class="tacgia"><a>B</a>, <a>C</a></div>',
      ),
    );
    expect(entry?.lisAuthor).toEqual(['A', 'B', 'C']);
  });

  // The rating is the last b inside the first block that has both classes. With 4, 5 and 120 that
  // is "120". In the last row the blocks with only one class are passed over, the third has 4
  // (nested in an i) and 4.8, so "4.8" is taken and the 5 of the later block is ignored.
  it.each([
    [
      'three b elements: the third',
      '<div class="fleft ratingComp"><b>4</b>/<b>5</b> <b>120</b></div>',
      '120',
    ],
    ['no rating block: the empty text, not "3"', '', ''],
    ['a rating block without b: the empty text', '<div class="fleft ratingComp">4.5</div>', ''],
    [
      'among decoys only the first block with both classes counts',
      '<div class="fleft"><b>1</b></div><div class="ratingComp"><b>2</b></div><b>3</b>' +
        '<div class="ratingComp big fleft"><i><b>4</b></i><b>4.8</b></div><div class="fleft ratingComp"><b>5</b></div>',
      '4.8',
    ],
  ])('rating: %s', (_label, inner, rating) => {
    expect(listing(block(inner)).map((e) => e.strNumberRating)).toEqual([rating]);
  });

  // The info block follows the opposite rule to the rating block: with two of them, the later one
  // counts. Both results have two spaces before "tập" because of the rewrite.
  it.each([
    ['no info block gives the empty text, not none', '', ''],
    [
      'the last info block wins',
      '<div class="audio-info">1 tập</div><div class="audio-info">2 tập</div>',
      '2  tập',
    ],
  ])('info: %s', (_label, inner, info) => {
    expect(listing(block(inner)).map((e) => e.strInfo)).toEqual([info]);
  });

  // A whitespace run that ends right before an ASCII letter, digit or underscore becomes two
  // spaces as a whole. Otherwise, if it follows such a character, only its first character is
  // replaced. So in "20,154" plus a line break and two spaces, the line break turns into two
  // spaces and the other two stay, which makes four. Vietnamese letters such as "ạ" do not count
  // as word characters, but in "ạ b" the "b" does, so the space is doubled.
  it.each([
    ['a run before an ASCII letter becomes two spaces', 'Tập\n      12', 'Tập  12'],
    [
      'a run after an ASCII digit, before a non-word: its first character only',
      '12 \t ·',
      '12  \t ·',
    ],
    ['between Vietnamese letters the run is left alone', 'lượt  nghe', 'lượt  nghe'],
    ['between punctuation the run is left alone', '— \n —', '— \n —'],
    ['a digit, a line break and two spaces end in four spaces', '20,154\n  ', '20,154    '],
    ['a leading run before a letter', '\n   63 tập', '  63  tập'],
    ['Unicode spaces are whitespace too', 'a\u00a0\u3000b', 'a  b'],
    ['an ASCII letter after a Vietnamese one', 'ạ b', 'ạ  b'],
  ])('info spacing: %s', (_label, raw, expected) => {
    expect(rewriteInfoSpacing(raw)).toBe(expected);
    // The same text goes through a whole page as well, to show that the parser applies the rewrite
    // to the info block.
    expect(listing(block(`<div class="audio-info">${raw}</div>`))[0]?.strInfo).toBe(expected);
  });

  it('keeps names and texts untrimmed and addresses unresolved', () => {
    const [entry] = listing(
      block(
        '<div class="tacgia"><a href="../x"> MC Thu Hà </a></div>',
        '<img src="cover.jpg" alt=" T ">',
      ),
    );
    // toMatchObject checks just these three fields. The relative address stays "cover.jpg" and is
    // not joined to a base.
    expect(entry).toMatchObject({ img: 'cover.jpg', title: ' T ', lisAuthor: [' MC Thu Hà '] });
  });

  it('is empty for a page without story blocks', () => {
    expect(listing('<p>Không tìm thấy</p>')).toEqual([]);
  });
});

describe('detail page', () => {
  // The detail parser throws without a media block, so cases about other parts of the page put
  // this one in front.
  const media =
    '<div class="media-wrap"><a href="/nghe/t.html"><img src="/t.jpg" alt="Tấm Cám"></a></div>';

  it('reads title, cover, play page, description, names and related stories', () => {
    // The description is the last of the three paragraphs, with its entity decoded. Names come
    // from the "attribute" blocks inside the article body, so "Outside" is not among them. Of the
    // four related items, the third lacks an image and the fourth a link, so two remain.
    const result = detail(`${media}
      <div class="attribute"><a>Outside</a></div>
      <div class="article-body-wrap">
        <div class="v-shadow-wrap"><p>Một.</p><p>Hai.</p><p>Ba &amp; bốn.</p></div>
        <div class="attribute">Tác giả: <a>Dân gian</a><a>Khuyết danh</a></div>
        <div class="attribute">Đọc: <a>MC Thu Hà</a><a>MC Lan Anh</a><a>Cổ tích</a></div>
      </div>
      <div class="item"><a href="/truyen/r1.html"><img src="/r1.jpg" alt="R1"></a></div>
      <div class="item"><a href="/truyen/r2.html"><img src="/r2.jpg"></a></div>
      <div class="item"><a href="/truyen/r3.html">no image</a></div>
      <div class="item"><img src="/r4.jpg"></div>`);
    const names = ['Dân gian', 'Khuyết danh', 'MC Thu Hà', 'MC Lan Anh', 'Cổ tích'];
    expect(result).toEqual(
      new ItemDetailStoryObject('Tấm Cám', '/t.jpg', '/nghe/t.html', 'Ba & bốn.', names, [
        new ItemListObject('/r1.jpg', 'R1', '/truyen/r1.html', { lisAuthor: names }),
        new ItemListObject('/r2.jpg', null, '/truyen/r2.html', { lisAuthor: names }),
      ]),
    );
    // Every related entry shares the story's own name list.
    expect(result.listItem[0]?.lisAuthor).toBe(result.lisAuthor);
    // toEqual above would accept equal copies; toBe demands the very same array. A change made
    // through one entry therefore shows in the story and in the other entries.
    expect(result.listItem[1]?.lisAuthor).toBe(result.lisAuthor);
  });

  // The story's own title, cover and address become the text "null" when the attribute is missing,
  // whereas a related entry without alt has the value null as its title.
  it.each([
    [
      'a media image without "alt" gives the title "null"',
      '<div class="media-wrap"><a href="/n"><img src="/t.jpg"></a></div>',
      { title: 'null', img: '/t.jpg', href: '/n' },
    ],
    [
      'a media link without "href" gives "null"',
      '<div class="media-wrap"><a><img alt="T"></a></div>',
      { title: 'T', img: 'null', href: 'null' },
    ],
    [
      'only the first media block counts',
      `${media}<div class="media-wrap"><a href="/2"><img alt="2"></a></div>`,
      { title: 'Tấm Cám', href: '/nghe/t.html' },
    ],
  ])('%s', (_label, mediaHtml, expected) => {
    // The empty article body is required: without it the parser throws instead of returning these
    // empty values.
    expect(detail(`${mediaHtml}<div class="article-body-wrap"></div>`)).toMatchObject({
      ...expected,
      description: '',
      lisAuthor: [],
      listItem: [],
    });
  });

  // A missing description is tolerated, unlike a missing media block or article body. Paragraphs
  // count only inside a description block that itself lies in the article body, so neither "Loose"
  // nor "Out" is picked up.
  it.each([
    ['no description block', '<div class="article-body-wrap"><p>Loose</p></div>'],
    [
      'a description block without paragraphs',
      '<div class="article-body-wrap"><div class="v-shadow-wrap">Text</div></div>',
    ],
    [
      'a description block only outside the article body',
      '<div class="v-shadow-wrap"><p>Out</p></div><div class="article-body-wrap"></div>',
    ],
  ])('has the empty description with %s', (_label, rest) => {
    expect(detail(media + rest).description).toBe('');
  });

  it.each([
    ['no media block', '<div class="article-body-wrap"></div>'],
    [
      'a media block without a link',
      '<div class="media-wrap"><img src="/t.jpg"></div><div class="article-body-wrap"></div>',
    ],
    [
      'a media block without an image',
      '<div class="media-wrap"><a href="/n">T</a></div><div class="article-body-wrap"></div>',
    ],
    ['no article body', media],
    ['an error page', '<h1>500 Internal Server Error</h1>'],
  ])('fails with its own error for %s', (_label, body) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error; called
    // directly, it would end the test first.
    expect(() => detail(body)).toThrow(DetailPageError);
  });
});

describe('chapter list', () => {
  // The class alone decides, not the tag: the span is taken with its href, the link with another
  // class is not. A missing href gives null and keeps the chapter.
  it('takes every download link in page order, its text exactly as found', () => {
    const chapters = pareContentHtmlPlayListData(
      page(`<ul>
        <li><a class="download-item" href="/mp3/1.mp3">
            Tập 1 &ndash; Mở đầu
        </a></li>
        <li><a class="download-item">Tập 2</a></li>
        <li><span class="download-item" href="/mp3/3.mp3"><b>Tập</b> 3</span></li>
        <li><a class="other" href="/mp3/x.mp3">x</a></li>
      </ul>`),
    );
    // The line breaks and the indentation around the first name are part of the expected text, so
    // re-indenting the markup above breaks this comparison.
    expect(chapters).toEqual([
      new PlayObj('/mp3/1.mp3', '\n            Tập 1 – Mở đầu\n        '),
      new PlayObj(null, 'Tập 2'),
      new PlayObj('/mp3/3.mp3', 'Tập 3'),
    ]);
  });

  it('is empty for a page without download links', () => {
    expect(pareContentHtmlPlayListData(page('<p>Not found</p>'))).toEqual([]);
  });
});

describe('blog page', () => {
  // The related title comes from the title attribute, not from the link's text, so the second
  // entry has null although its link has words. Tags inside the article body vanish while their
  // text and the whitespace between them stay.
  it('keeps the last article body as plain text and every related title', () => {
    const result = blog(`
      <div class="article-body-wrap"><p>First</p></div>
      <div class="article-body-wrap">
        <h1>Tiêu đề</h1>
        <p>Dòng một &amp; <b>đậm</b></p>
      </div>
      <ul class="news-list">
        <li><a href="/blog/1.html" title="Bài 1">Bài 1</a></li>
        <li><a href="/blog/2.html">Bài 2 (title only in the text)</a></li>
      </ul>`);
    expect(result).toEqual(
      new ItemBlogStoreObject('\n        Tiêu đề\n        Dòng một & đậm\n      ', [
        new ListBlogNewObj('Bài 1', '/blog/1.html'),
        new ListBlogNewObj(null, '/blog/2.html'),
      ]),
    );
  });

  // The linkless item cuts off "3" in the first list, but not "4" in the second. The links here
  // have no href and still count as links.
  it('ends a related list at an item without a link and still reads the next list', () => {
    const result = blog(`
      <ul class="news-list"><li><a title="1">1</a></li><li>no link</li><li><a title="3">3</a></li></ul>
      <ul class="news-list"><li><a title="4">4</a></li></ul>`);
    expect(result.listBlogNew.map((n) => n.title)).toEqual(['1', '4']);
  });

  // Where the detail page throws without an article body, the blog page returns an object with
  // empty content.
  it('gives the empty content for a page without an article body', () => {
    expect(blog('<p>404</p>')).toEqual(new ItemBlogStoreObject('', []));
  });
});
