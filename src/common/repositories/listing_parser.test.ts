import { pareContentHtmlCategoryData } from './category_parser';

const page = (body: string) =>
  `<!DOCTYPE html><html><head><title>Thể loại</title></head><body><div class="list">${body}</div></body></html>`;
const listing = (body: string) => pareContentHtmlCategoryData(page(body));

/** A story block with a link and a cover around whatever else is given. */
const block = (inner: string, cover = '<img src="/c.jpg" alt="C">') =>
  `<div class="category-product-item"><a href="/truyen/c.html">${cover}</a>${inner}</div>`;
const only = (body: string) => {
  const items = listing(body);
  expect(items).toHaveLength(1);
  return items[0]!;
};

describe('listing page: a whole page', () => {
  it('reads every block in page order with its cover, names, rating and info line', () => {
    const items = listing(`
      <div class="category-product-item">
        <a href="/truyen/tam-cam.html"><img class="lazy" data-src="/img/tam-cam.jpg" src="/img/blank.gif" alt="Tấm Cám"></a>
        <div class="tacgia">Tác giả: <a href="/tg/1">Khuyết danh</a></div>
        <div class="tacgia">Đọc: <a href="/mc/1">MC Thu Hà</a>, <a href="/mc/2">MC Minh Tuấn</a></div>
        <div class="fleft ratingComp"><b>Đánh giá</b> <b>4.8</b></div>
        <div class="audio-info">Số tập: 12\n  </div>
      </div>
      <div class="category-product-item">
        <a href="/truyen/so-do.html"><img src="/img/so-do.jpg" alt="Số đỏ"></a>
      </div>`);
    expect(items).toEqual([
      {
        href: '/truyen/tam-cam.html',
        img: '/img/tam-cam.jpg',
        title: 'Tấm Cám',
        description: '',
        author: '',
        lisAuthor: ['Khuyết danh', 'MC Thu Hà', 'MC Minh Tuấn'],
        strInfo: 'Số  tập:  12    ',
        strNumberPlayNow: '304',
        strNumberRating: '4.8',
      },
      {
        href: '/truyen/so-do.html',
        img: '/img/so-do.jpg',
        title: 'Số đỏ',
        description: '',
        author: '',
        lisAuthor: [],
        strInfo: '',
        strNumberPlayNow: '304',
        strNumberRating: '',
      },
    ]);
  });

  it.each([
    ['an error page', '<h1>404</h1><p>Không tìm thấy</p>'],
    ['a search without hits', '<p class="no-result">Không có kết quả cho "ma"</p>'],
    [
      'blocks that all lack a link or a cover',
      '<div class="category-product-item"><img src="/x.jpg"></div><div class="category-product-item"><a href="/y">y</a></div>',
    ],
  ])('gives an empty list for %s', (_label, body) => {
    expect(listing(body)).toEqual([]);
  });

  it('leaves out blocks without a link or a cover and keeps the others in order', () => {
    const items = listing(
      block('', '<img src="/1.jpg">') +
        '<div class="category-product-item"><img src="/no-link.jpg"></div>' +
        '<div class="category-product-item"><a href="/no-img">x</a><div class="tacgia"><a>X</a></div></div>' +
        block('', '<img src="/4.jpg">'),
    );
    expect(items.map((i) => i.img)).toEqual(['/1.jpg', '/4.jpg']);
  });
});

describe('listing page: cover, title and link', () => {
  it.each([
    ['"data-src" before "src"', '<img data-src="/lazy.jpg" src="/src.jpg">', '/lazy.jpg'],
    ['only "src"', '<img src="/src.jpg">', '/src.jpg'],
    ['neither: the four letters "null"', '<img alt="x">', 'null'],
    [
      '"data-src" literally "null" falls back to "src"',
      '<img data-src="null" src="/s.jpg">',
      '/s.jpg',
    ],
    ['"data-src" literally "null" and no "src"', '<img data-src="null">', 'null'],
    ['an empty "data-src" is kept as the empty text', '<img data-src="" src="/s.jpg">', ''],
    ['"data-src" of another case is not "null"', '<img data-src="NULL" src="/s.jpg">', 'NULL'],
  ])('cover with %s', (_label, cover, img) => {
    expect(only(block('', cover)).img).toBe(img);
  });

  it('keeps none for a missing alt or href, apart from the empty text', () => {
    const items = listing(
      '<div class="category-product-item"><a><img src="/1.jpg"></a></div>' +
        '<div class="category-product-item"><a href=""><img src="/2.jpg" alt=""></a></div>',
    );
    expect(items.map((i) => [i.href, i.title])).toEqual([
      [null, null],
      ['', ''],
    ]);
  });
});

describe('listing page: names and rating', () => {
  it.each([
    [
      'two "tacgia" blocks with one and two links give three names in page order',
      '<p class="tacgia"><a>Nam Cao</a></p><p class="tacgia"><a>MC Lan Anh</a> và <a>MC Thu Hà</a></p>',
      ['Nam Cao', 'MC Lan Anh', 'MC Thu Hà'],
    ],
    [
      'names are kept untrimmed, duplicates included, entities decoded',
      '<p class="tacgia"><a> Nam&nbsp;Cao </a><a>Nam Cao</a><a>Ng&#7885;c &amp; Lan</a></p>',
      [' Nam\u00a0Cao ', 'Nam Cao', 'Ngọc & Lan'],
    ],
    [
      'links nested deeper inside "tacgia" count; links outside do not',
      '<a>ngoài</a><div class="tacgia"><span><a>Trong</a></span></div>',
      ['Trong'],
    ],
    ['a "tacgia" without links adds nothing', '<div class="tacgia">Vô danh</div>', []],
  ])('%s', (_label, inner, names) => {
    expect(only(block(inner)).lisAuthor).toEqual(names);
  });

  it.each([
    [
      'three b elements: the third',
      '<div class="fleft ratingComp"><b>1</b><b>2</b><b>4.5</b></div>',
      '4.5',
    ],
    ['no rating block: the empty text, not "3"', '<div class="rating"><b>5</b></div>', ''],
    ['a rating block without b: the empty text', '<div class="fleft ratingComp">4.5</div>', ''],
    [
      'the last b inside the first rating block, among decoys',
      `<b>9</b>
       <div class="fleft"><b>8</b></div>
       <div class="ratingComp"><b>7</b></div>
       <div class="ratingComp other fleft"><b>1</b><span><b>4,5 </b></span></div>
       <b>6</b>
       <div class="fleft ratingComp"><b>2</b></div>`,
      '4,5 ',
    ],
    [
      'a b nested in another b: the nested one is the last',
      '<div class="fleft ratingComp"><b>ngoài<b>trong</b></b></div>',
      'trong',
    ],
    [
      'the last b is the text of the b, not of its block',
      '<div class="fleft\tratingComp">Điểm <b>3</b> / 5</div>',
      '3',
    ],
  ])('rating: %s', (_label, inner, rating) => {
    expect(only(block(inner)).strNumberRating).toBe(rating);
  });
});

describe('listing page: info line', () => {
  it.each([
    // A run followed by an ASCII word character becomes exactly two spaces.
    ['run before an ASCII letter, line break and indentation included', '12\n      tập', '12  tập'],
    ['run at the start before an ASCII letter', '\n\t\tTập 5', '  Tập  5'],
    ['Vietnamese letter, run, ASCII letter', 'Hà \n Nội', 'Hà  Nội'],
    ['run of Unicode spaces before a digit', 'Tập\u2003\u00a0\u20035', 'Tập  5'],
    ['run before an underscore', 'ồ _', 'ồ  _'],
    // Otherwise a run after one has only its first character made two spaces.
    ['ASCII letter, run, Vietnamese letter', 'Tập   Đầu', 'Tập    Đầu'],
    ['ASCII letter, tab run, Vietnamese letter', 'a\t\tồ', 'a  \tồ'],
    ['underscore, run, Vietnamese letter', '_ ồ', '_  ồ'],
    ['a digit, a line break and two spaces at the end', 'Số tập: 12\n  ', 'Số  tập:  12    '],
    // Otherwise the run stays as it is.
    ['between Vietnamese letters', 'Hà   Đông', 'Hà   Đông'],
    [
      'between Vietnamese letters, no-break and ideographic spaces',
      'ồ\u00a0\u3000ồ',
      'ồ\u00a0\u3000ồ',
    ],
    ['between punctuation marks', '—  ·  —', '—  ·  —'],
    ['at the end after a Vietnamese letter', 'nghe bà \n\t', 'nghe  bà \n\t'],
    ['no whitespace at all', 'Hoàn', 'Hoàn'],
    ['an empty info element', '', ''],
  ])('%s', (_label, text, expected) => {
    expect(only(block(`<div class="audio-info">${text}</div>`)).strInfo).toBe(expected);
  });

  it('an info line of 200 000 words is read whole', () => {
    const words = 'ab '.repeat(200_000);
    expect(only(block(`<div class="audio-info">${words}</div>`)).strInfo).toBe(
      'ab  '.repeat(200_000),
    );
  });

  it('rewrites the text content: markup dropped, entities decoded first', () => {
    const info = '<span>Lượt nghe:</span>&nbsp;<b>1.204</b>\n<i>Tình&#32;trạng</i>:&#9;Full';
    expect(only(block(`<div class="audio-info">${info}</div>`)).strInfo).toBe(
      'Lượt  nghe:  1.204  Tình  trạng:  Full',
    );
  });

  it.each([
    [
      'the last "audio-info" wins',
      '<div class="audio-info">Tập 1</div><div class="audio-info">Tập 2</div>',
      'Tập  2',
    ],
    [
      'a last "audio-info" that is empty wins too',
      '<div class="audio-info">Tập 1</div><div class="audio-info"></div>',
      '',
    ],
    [
      'a nested "audio-info" comes after its parent in page order',
      '<div class="audio-info">A <span class="audio-info">B</span></div>',
      'B',
    ],
    ['no "audio-info": the empty text, not none', '<div class="info">Tập 1</div>', ''],
  ])('%s', (_label, inner, strInfo) => {
    expect(only(block(inner)).strInfo).toBe(strInfo);
  });
});

describe('listing page: blocks', () => {
  it('a block nested in a block is a block of its own, after its parent', () => {
    const items = listing(
      '<div class="category-product-item"><a href="/outer"><img src="/o.jpg"></a>' +
        '<div class="category-product-item"><a href="/inner"><img src="/i.jpg"></a>' +
        '<div class="tacgia"><a>Trong</a></div></div></div>',
    );
    // The name block's nearest story block is the inner one: its names are the inner block's alone.
    expect(items.map((i) => [i.href, i.lisAuthor])).toEqual([
      ['/outer', []],
      ['/inner', ['Trong']],
    ]);
  });

  it.each([
    [
      'blocks and name blocks missing their closing tags: each link counts once, for its nearest name block',
      '<div class="category-product-item"><a href="/1"><img src="/1.jpg"></a><div class="tacgia"><a>Một</a>' +
        '<div class="category-product-item"><a href="/2"><img src="/2.jpg"></a><div class="tacgia"><a>Hai</a>' +
        '<div class="category-product-item"><a href="/3"><img src="/3.jpg"></a><div class="tacgia"><a>Ba</a>',
      // The next block's title link lies in this block's name block.
      [['Một', ''], ['Hai', ''], ['Ba']],
    ],
    [
      'a name block inside a name block of the same story: both count, each with its own links',
      '<div class="category-product-item"><a href="/1"><img src="/1.jpg"></a>' +
        '<div class="tacgia"><a>Ngoài</a><div class="tacgia"><a>Trong</a></div><a>Sau</a></div></div>',
      [['Ngoài', 'Sau', 'Trong']],
    ],
    [
      "more name blocks than a story shows, one of them in a nested block: the rest are the outer block's, in page order",
      '<div class="category-product-item"><a href="/1"><img src="/1.jpg"></a>' +
        Array.from({ length: 10 }, (_, i) => `<p class="tacgia"><a>Tên ${i}</a></p>`).join('') +
        '<div class="category-product-item"><a href="/2"><img src="/2.jpg"></a><p class="tacgia"><a>Trong</a></p></div>' +
        '<p class="tacgia"><a>Cuối</a></p></div>',
      [[...Array.from({ length: 10 }, (_, i) => `Tên ${i}`), 'Cuối'], ['Trong']],
    ],
    [
      'name blocks far below their story block, directly or in a nested block',
      '<div class="category-product-item"><a href="/1"><img src="/1.jpg"></a>' +
        `${'<span>'.repeat(40)}<i class="tacgia"><a>Sâu</a></i>${'</span>'.repeat(40)}` +
        '<div class="category-product-item"><a href="/2"><img src="/2.jpg"></a>' +
        `${'<span>'.repeat(40)}<i class="tacgia"><a>Sâu trong</a></i>${'</span>'.repeat(40)}</div>` +
        '<p class="tacgia"><a>Sau</a></p></div>',
      [['Sâu', 'Sau'], ['Sâu trong']],
    ],
  ])('%s', (_label, html, names) => {
    expect(listing(html).map((i) => i.lisAuthor)).toEqual(names);
  });

  it('a form block whose end tag comes before its contents still holds them', () => {
    // As a browser builds it: the form keeps the still-open div and all that follows in it.
    const items = listing(
      '<form class="category-product-item" action="/tim-kiem.html"><div class="box"></form>' +
        '<a href="/truyen/a.html"><img src="/a.jpg" alt="A"></a><div class="tacgia"><a>MC Thu Hà</a></div>' +
        '<div class="fleft ratingComp"><b>5</b></div></div>' +
        // Once that div is closed, the page goes on outside the form.
        '<div class="tacgia"><a>Ngoài</a></div><div class="audio-info">Ngoài</div>',
    );
    expect(items.map((i) => [i.href, i.img, i.lisAuthor, i.strNumberRating, i.strInfo])).toEqual([
      ['/truyen/a.html', '/a.jpg', ['MC Thu Hà'], '5', ''],
    ]);
  });

  it('blocks inside a template are not seen, those after it are', () => {
    const items = listing(
      `<template>${block('')}</template>${block('', '<img src="/after.jpg">')}`,
    );
    expect(items.map((i) => i.img)).toEqual(['/after.jpg']);
  });
});
