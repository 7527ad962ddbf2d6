import { HomeAudioItemObj } from './HomeAudioItemObj';

const page = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Kalivo</title></head><body>${body}</body></html>`;
const home = (body: string) => HomeAudioItemObj.pareContentHtmlHomeData(page(body));

/** A listing entry as a plain record: every field spelled out, defaults included. */
const entry = (fields: {
  href: string | null;
  img: string | null;
  title: string | null;
  author?: string | null;
  strNumberPlayNow?: string;
}) => ({
  description: '',
  author: null,
  lisAuthor: null,
  strInfo: null,
  strNumberPlayNow: '304',
  strNumberRating: '3',
  ...fields,
});
const menu = (href: string | null, name: string) => ({ href, name });

describe('home page: a whole page', () => {
  it('fills the four lists with each block kind and its own defaults', () => {
    const result = home(`
      <header><ul class="nav navbar-nav">
        <li class="dropdown"><a href="#">Thể loại</a>
          <ul class="dropdown-menu">
            <li><a href="/the-loai/truyen-ma.html">Truyện ma</a> (120)</li>
            <li><a href="/the-loai/kiem-hiep.html">Kiếm hiệp</a></li>
          </ul>
        </li>
        <li class="dropdown"><a href="#">MC</a>
          <ul class="dropdown-menu"><li><a href="/mc/thu-ha.html">MC Thu Hà</a></li></ul>
        </li>
      </ul></header>
      <section>
        <div class="feature-box feature-box-secundary-one">
          <a href="/the-loai/truyen-ma.html"><img src="/img/ma.png" alt="Truyện ma"></a>
        </div>
      </section>
      <section class="now">
        <div class="item">
          <a href="/truyen/ngoi-nha.html"><img src="/img/nha.jpg" alt="Ngôi nhà"></a>
          <div class="useronline"><span>17</span> người đang nghe</div>
        </div>
      </section>
      <section class="main">
        <div class="category-product-item">
          <a href="/truyen/tam-cam.html"><img src="/img/tam-cam.jpg" alt="Tấm Cám"></a>
          <div class="tacgia"><a href="/tac-gia/khuyet-danh.html">Khuyết danh</a></div>
        </div>
      </section>`);

    expect(result).toBeInstanceOf(HomeAudioItemObj);
    expect(result.listDropMenu).toEqual([
      [
        menu('/the-loai/truyen-ma.html', 'Truyện ma (120)'),
        menu('/the-loai/kiem-hiep.html', 'Kiếm hiệp'),
      ],
      [menu('/mc/thu-ha.html', 'MC Thu Hà')],
    ]);
    expect(result.listCategory).toEqual([
      entry({
        href: '/the-loai/truyen-ma.html',
        img: '/img/ma.png',
        title: 'Truyện ma',
        author: '',
      }),
    ]);
    expect(result.listAudioPlayNowObjs).toEqual([
      entry({
        href: '/truyen/ngoi-nha.html',
        img: '/img/nha.jpg',
        title: 'Ngôi nhà',
        strNumberPlayNow: '17',
      }),
    ]);
    expect(result.listItemListObj).toEqual([
      entry({
        href: '/truyen/tam-cam.html',
        img: '/img/tam-cam.jpg',
        title: 'Tấm Cám',
        author: 'Khuyết danh',
      }),
    ]);
  });

  it.each([
    ['an error page', '<h1>404 Not Found</h1><p>Không tìm thấy trang</p>'],
    ['plain text', 'chỉ có chữ, không có thẻ nào'],
    ['a page of look-alike class names', '<div class="items dropdowns category-product">x</div>'],
  ])('gives four empty lists for %s', (_label, body) => {
    expect(home(body)).toEqual({
      listAudioPlayNowObjs: [],
      listItemListObj: [],
      listCategory: [],
      listDropMenu: [],
    });
  });
});

describe('home page: menus', () => {
  it.each([
    [
      'a dropdown without "dropdown-menu" adds an empty inner list',
      `<li class="dropdown"><a href="/x">X</a></li>
       <li class="dropdown"><ul class="dropdown-menu"><li><a href="/y">Y</a></li></ul></li>
       <li class="dropdown"></li>`,
      [[], [menu('/y', 'Y')], []],
    ],
    [
      'a third li without a link ends that menu; the next menu of the dropdown is read in full',
      `<div class="dropdown">
         <ul class="dropdown-menu">
           <li><a href="/1">Một</a></li><li><a href="/2">Hai</a></li><li>Ba</li><li><a href="/4">Bốn</a></li>
         </ul>
         <ul class="dropdown-menu"><li><a href="/5">Năm</a></li><li>Sáu <a href="/6">6</a></li></ul>
       </div>`,
      [[menu('/1', 'Một'), menu('/2', 'Hai'), menu('/5', 'Năm'), menu('/6', 'Sáu 6')]],
    ],
    [
      'a nested li counts too, and its parent li is named with both texts',
      `<div class="dropdown"><ul class="dropdown-menu">
         <li><a href="/cha">Cha</a><ul><li><a href="/con">Con</a></li></ul></li>
         <li><a href="/chau">Cháu</a></li>
       </ul></div>`,
      [[menu('/cha', 'ChaCon'), menu('/con', 'Con'), menu('/chau', 'Cháu')]],
    ],
    [
      'the name is the whole li untrimmed, bracketed count and entities included',
      '<div class="dropdown"><ul class="dropdown-menu"><li>\n  <a href="/a">Ma &amp; Qu&#7927;</a> (12)\n</li></ul></div>',
      [[menu('/a', '\n  Ma & Quỷ (12)\n')]],
    ],
    [
      'a link without href gives none, an empty href the empty text',
      '<div class="dropdown"><ul class="dropdown-menu"><li><a>Không</a></li><li><a href="">Rỗng</a></li></ul></div>',
      [[menu(null, 'Không'), menu('', 'Rỗng')]],
    ],
    [
      'classes separated by a tab or a line break still match',
      '<div class="nav\tdropdown"><ul class="open\ndropdown-menu\r\nshow"><li><a href="/t">T</a></li></ul></div>',
      [[menu('/t', 'T')]],
    ],
    [
      'a nested dropdown is one more inner list, and its menus belong to it alone',
      `<div class="dropdown"><ul class="dropdown-menu"><li><a href="/o">O</a></li></ul>
         <div class="dropdown"><ul class="dropdown-menu"><li><a href="/i">I</a></li></ul></div>
       </div>`,
      [[menu('/o', 'O')], [menu('/i', 'I')]],
    ],
    [
      'a menu inside a menu: each li belongs to its nearest menu, the inner menu comes second',
      `<div class="dropdown"><ul class="dropdown-menu"><li><a href="/a">A</a></li>
         <ul class="dropdown-menu"><li><a href="/b">B</a></li><li>không có liên kết</li></ul>
         <li><a href="/c">C</a></li></ul></div>`,
      [[menu('/a', 'A'), menu('/c', 'C'), menu('/b', 'B')]],
    ],
    [
      'dropdowns missing their closing tags: each reads its own menu, whose last li holds the next dropdown',
      `<ul><li class="dropdown"><a href="#">Thể loại</a><ul class="dropdown-menu"><li><a href="/ma">Ma</a></li>
       <li class="dropdown"><a href="#">Người đọc</a><ul class="dropdown-menu"><li><a href="/thu-ha">Thu Hà</a></li>`,
      [[menu('/ma', 'Ma'), menu('#', 'Người đọcThu Hà')], [menu('/thu-ha', 'Thu Hà')]],
    ],
    [
      'a menu inside a template is not seen',
      '<div class="dropdown"><template><ul class="dropdown-menu"><li><a href="/t">T</a></li></ul></template></div>',
      [[]],
    ],
  ])('%s', (_label, body, expected) => {
    expect(home(body).listDropMenu).toEqual(expected);
  });

  it('a dropdown of 200 000 menus keeps all their entries', () => {
    const menus = '<ul class="dropdown-menu"><li><a href="/g">G</a></ul>'.repeat(200_000);
    const [dropdown, ...rest] = home(`<div class="dropdown">${menus}</div>`).listDropMenu;
    expect(rest).toEqual([]);
    expect(dropdown).toHaveLength(200_000);
    expect(dropdown?.at(-1)).toEqual(menu('/g', 'G'));
  });
});

describe('home page: category chips', () => {
  const chip = (inner: string, cls = 'feature-box feature-box-secundary-one') =>
    `<div class="${cls}">${inner}</div>`;

  it.each([
    [
      'a chip without src gives img "null", without alt title none',
      chip('<a href="/c"><img alt="C"></a>') + chip('<a href="/d"><img src="/d.png"></a>'),
      [
        entry({ href: '/c', img: 'null', title: 'C', author: '' }),
        entry({ href: '/d', img: '/d.png', title: null, author: '' }),
      ],
    ],
    [
      'chips without an image or without a link are left out, the others stay',
      chip('<a href="/no-img">Không ảnh</a>') +
        chip('<img src="/no-link.png" alt="x">') +
        chip('<a href="/ok"><img src="/ok.png" alt="OK"></a>'),
      [entry({ href: '/ok', img: '/ok.png', title: 'OK', author: '' })],
    ],
    [
      'both classes are needed, in any order and among others',
      chip('<a href="/1"><img src="/1.png" alt="1"></a>', 'feature-box') +
        chip('<a href="/2"><img src="/2.png" alt="2"></a>', 'feature-box-secundary-one') +
        chip(
          '<a href="/3"><img src="/3.png" alt="3"></a>',
          'x feature-box-secundary-one\tfeature-box y',
        ),
      [entry({ href: '/3', img: '/3.png', title: '3', author: '' })],
    ],
    [
      'the first a and the first img are taken, wherever they sit',
      chip(
        '<span><img src="/first.png" alt="first"></span><a href="/first">x</a><a href="/second"><img src="/second.png"></a>',
      ),
      [entry({ href: '/first', img: '/first.png', title: 'first', author: '' })],
    ],
    [
      'attribute values are entity-decoded and kept as found',
      chip('<a href=" /c?a=1&amp;b=2 "><img src="/&#7843;nh.png" alt=" Tr&ecirc;n "></a>'),
      [entry({ href: ' /c?a=1&b=2 ', img: '/ảnh.png', title: ' Trên ', author: '' })],
    ],
  ])('%s', (_label, body, expected) => {
    expect(home(body).listCategory).toEqual(expected);
  });
});

describe('home page: now-listening entries', () => {
  it.each([
    [
      'without "useronline" the count is the empty text, not "304"',
      '<div class="item"><a href="/a"><img src="/a.jpg" alt="A"></a></div>',
      [entry({ href: '/a', img: '/a.jpg', title: 'A', strNumberPlayNow: '' })],
    ],
    [
      'a "useronline" without a span leaves the entry out',
      '<div class="item"><a href="/a"><img src="/a.jpg" alt="A"></a><div class="useronline">12 người</div></div>' +
        '<div class="item"><a href="/b"><img src="/b.jpg" alt="B"></a><div class="useronline"><span>3</span></div></div>',
      [entry({ href: '/b', img: '/b.jpg', title: 'B', strNumberPlayNow: '3' })],
    ],
    [
      'the count is the first span of the first "useronline", as found',
      `<div class="item"><a href="/a"><img src="/a.jpg" alt="A"></a>
         <p class="useronline">đang nghe: <b><span> 1.204 </span></b><span>9</span></p>
         <p class="useronline"><span>8</span></p></div>`,
      [entry({ href: '/a', img: '/a.jpg', title: 'A', strNumberPlayNow: ' 1.204 ' })],
    ],
    [
      'blocks without a link or an image are left out; a missing src gives "null"',
      '<div class="item"><img src="/x.jpg"></div><div class="item"><a href="/y">y</a></div>' +
        '<div class="item"><a href="/z"><img alt="Z"></a></div>',
      [entry({ href: '/z', img: 'null', title: 'Z', strNumberPlayNow: '' })],
    ],
    [
      'a block whose link is only inside a template is left out',
      '<div class="item"><template><a href="/t"></a></template><img src="/t.jpg"></div>',
      [],
    ],
  ])('%s', (_label, body, expected) => {
    expect(home(body).listAudioPlayNowObjs).toEqual(expected);
  });
});

describe('home page: main stories', () => {
  it.each([
    [
      'two "tacgia" blocks: only the first one, only its first link',
      `<div class="category-product-item"><a href="/s"><img src="/s.jpg" alt="S"></a>
         <div class="tacgia"><span>Tác giả:</span> <a>Nguyễn Du</a>, <a>Hồ Xuân Hương</a></div>
         <div class="tacgia"><a>MC Minh Tuấn</a></div></div>`,
      [entry({ href: '/s', img: '/s.jpg', title: 'S', author: 'Nguyễn Du' })],
    ],
    [
      'a "tacgia" without a link leaves the entry out; without "tacgia" the author is ""',
      `<div class="category-product-item"><a href="/1"><img src="/1.jpg" alt="1"></a><div class="tacgia">Vô danh</div></div>
       <div class="category-product-item"><a href="/2"><img src="/2.jpg" alt="2"></a></div>`,
      [entry({ href: '/2', img: '/2.jpg', title: '2', author: '' })],
    ],
    [
      'the first "tacgia" counts even when an empty one comes later',
      `<div class="category-product-item"><a href="/1"><img src="/1.jpg" alt="1"></a>
         <div class="tacgia"><a> MC Lan Anh </a></div><div class="tacgia"></div></div>`,
      [entry({ href: '/1', img: '/1.jpg', title: '1', author: ' MC Lan Anh ' })],
    ],
    [
      '"data-src" is not consulted: the cover is "src", or "null"',
      `<div class="category-product-item"><a href="/1"><img src="/src.jpg" data-src="/lazy.jpg" alt="1"></a></div>
       <div class="category-product-item"><a href="/2"><img data-src="/lazy.jpg" alt="2"></a></div>`,
      [
        entry({ href: '/1', img: '/src.jpg', title: '1', author: '' }),
        entry({ href: '/2', img: 'null', title: '2', author: '' }),
      ],
    ],
    [
      'a block without a link or an image is left out',
      `<div class="category-product-item"><img src="/x.jpg"><div class="tacgia">X</div></div>
       <div class="category-product-item"><a href="/y">Y</a></div>`,
      [],
    ],
    [
      // The author's link is the first link of the block when nothing comes before it.
      'the first a of the block may be the author link',
      '<div class="category-product-item"><div class="tacgia"><a>Tô Hoài</a></div><img src="/x.jpg" alt="X"><a href="/x">X</a></div>',
      [entry({ href: null, img: '/x.jpg', title: 'X', author: 'Tô Hoài' })],
    ],
  ])('%s', (_label, body, expected) => {
    expect(home(body).listItemListObj).toEqual(expected);
  });
});

describe('home page: blocks picked up by several lookups', () => {
  it('an element that is both "item" and "category-product-item" gives one entry in each list', () => {
    const result = home(`
      <div class="item category-product-item">
        <a href="/both"><img src="/both.jpg" alt="Cả hai"></a>
        <div class="useronline"><span>5</span></div>
        <div class="tacgia"><a>MC Thu Hà</a></div>
      </div>`);
    expect(result.listAudioPlayNowObjs).toEqual([
      entry({ href: '/both', img: '/both.jpg', title: 'Cả hai', strNumberPlayNow: '5' }),
    ]);
    expect(result.listItemListObj).toEqual([
      entry({ href: '/both', img: '/both.jpg', title: 'Cả hai', author: 'MC Thu Hà' }),
    ]);
    expect(result.listCategory).toEqual([]);
  });

  it('an element left out by one lookup still counts for the other', () => {
    const result = home(`
      <div class="category-product-item item">
        <a href="/x"><img src="/x.jpg" alt="X"></a>
        <div class="useronline">no span</div>
      </div>`);
    expect(result.listAudioPlayNowObjs).toEqual([]);
    expect(result.listItemListObj).toEqual([
      entry({ href: '/x', img: '/x.jpg', title: 'X', author: '' }),
    ]);
  });
});

describe('home page: markup a browser repairs', () => {
  it.each([
    [
      'a block left open at the end of the page',
      '<div class="item"><a href="/open"><img src="/open.jpg" alt="Mở">',
      ['/open'],
    ],
    [
      'a block moved before its table by foster-parenting',
      '<table><div class="item"><a href="/f"><img src="/f.jpg"></a></div><tr><td>ô</td></tr></table>',
      ['/f'],
    ],
    [
      // The formatting element closed by </p> is reopened by the parser, so
      // the page ends up with two "item" elements, each with its own link.
      'a formatting element carrying the class, closed early and reopened',
      '<p><b class="item"><a href="/1"><img src="/1.jpg"></a></p><a href="/2"><img src="/2.jpg"></a>',
      ['/1', '/2'],
    ],
    [
      'misnested formatting around a block',
      '<b><div class="item"><a href="/m"><img src="/m.jpg"></b> giữa</div>',
      ['/m'],
    ],
    [
      // </form> takes the form off the parser's stack but leaves the div in it
      // open, so the link and image that follow still land inside the form.
      'a form block whose end tag comes before its contents',
      '<form class="item" action="/tim-kiem.html"><div></form><a href="/f"><img src="/f.jpg"></a></div>',
      ['/f'],
    ],
    [
      'blocks inside a template are not seen, those after it are',
      '<template><div class="item"><a href="/t"><img src="/t.jpg"></a></div></template>' +
        '<div class="item"><a href="/after"><img src="/after.jpg"></a></div>',
      ['/after'],
    ],
  ])('%s', (_label, body, hrefs) => {
    expect(home(body).listAudioPlayNowObjs.map((e) => e.href)).toEqual(hrefs);
  });
});
