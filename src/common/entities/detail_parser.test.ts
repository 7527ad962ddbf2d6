import { pareContentHtmlPlayListData } from '../repositories/repository';

import { DetailPageError, ItemDetailStoryObject } from './ItemDetailStoryObject';

const page = (body: string) =>
  `<!DOCTYPE html><html><head><title>Truyện</title></head><body>${body}</body></html>`;
const detail = (body: string) => ItemDetailStoryObject.pareContentHtmlDetailData(page(body));

const MEDIA =
  '<div class="media-wrap"><a href="/nghe/tam-cam.html"><img src="/tc.jpg" alt="Tấm Cám"></a></div>';
/** A story page with the media block and an article body holding `article`, then `after`. */
const story = (article: string, after = '') =>
  detail(`${MEDIA}<div class="article-body-wrap">${article}</div>${after}`);

const related = (
  fields: { href: string | null; img: string; title: string | null },
  names: string[],
) => ({
  description: '',
  author: null,
  lisAuthor: names,
  strInfo: null,
  strNumberPlayNow: '304',
  strNumberRating: '3',
  ...fields,
});

describe('detail page: a whole page', () => {
  it('reads the media block, description, names and related stories', () => {
    const result = detail(`
      <div class="container">
        <div class="media-wrap">
          <a class="btn" href="/nghe/tam-cam.html"><img src="/img/tam-cam.jpg" alt="Tấm Cám"></a>
        </div>
        <div class="article-body-wrap">
          <div class="v-shadow-wrap">
            <p>Ngày xửa ngày xưa…</p>
            <p>Chuyện cô Tấm hiền lành &amp; mẹ con Cám.</p>
          </div>
          <div class="attribute">Tác giả: <a href="/tg/kd">Khuyết danh</a></div>
          <div class="attribute">Thể loại: <a href="/tl/ct">Cổ tích</a>, <a href="/tl/tn">Thiếu nhi</a></div>
        </div>
        <ul class="related">
          <li class="item"><a href="/truyen/so-do.html"><img src="/img/so-do.jpg" alt="Số đỏ"></a></li>
          <li class="item"><a href="/truyen/chi-pheo.html"><img src="/img/chi-pheo.jpg"></a></li>
        </ul>
      </div>`);
    const names = ['Khuyết danh', 'Cổ tích', 'Thiếu nhi'];
    expect(result).toBeInstanceOf(ItemDetailStoryObject);
    expect(result).toEqual({
      title: 'Tấm Cám',
      img: '/img/tam-cam.jpg',
      href: '/nghe/tam-cam.html',
      description: 'Chuyện cô Tấm hiền lành & mẹ con Cám.',
      lisAuthor: names,
      listItem: [
        related({ href: '/truyen/so-do.html', img: '/img/so-do.jpg', title: 'Số đỏ' }, names),
        // A related image without alt has no title at all, unlike the story's own.
        related({ href: '/truyen/chi-pheo.html', img: '/img/chi-pheo.jpg', title: null }, names),
      ],
    });
    // Every related entry points at the story's own name list.
    for (const entry of result.listItem) expect(entry.lisAuthor).toBe(result.lisAuthor);
  });

  it('gives the text "null" for a media image without alt or src and a media link without href', () => {
    const result = detail(
      '<div class="media-wrap"><a><img></a></div><div class="article-body-wrap"></div>' +
        '<div class="item"><a><img></a></div>',
    );
    expect([result.title, result.img, result.href]).toEqual(['null', 'null', 'null']);
    expect(result.listItem.map((e) => [e.href, e.img, e.title])).toEqual([[null, 'null', null]]);
  });
});

describe('detail page: pages it cannot read', () => {
  it.each([
    ['no media block', '<div class="article-body-wrap">x</div>'],
    [
      'a media block without a link',
      '<div class="media-wrap"><img src="/i.jpg"></div><div class="article-body-wrap"></div>',
    ],
    [
      'a media block without an image',
      '<div class="media-wrap"><a href="/n">n</a></div><div class="article-body-wrap"></div>',
    ],
    [
      'an image and a link only in a second media block',
      '<div class="media-wrap"><a href="/n">n</a></div><div class="media-wrap"><img src="/i.jpg"></div><div class="article-body-wrap"></div>',
    ],
    ['no article body', MEDIA],
    [
      'an article body only inside a template',
      `${MEDIA}<template><div class="article-body-wrap"></div></template>`,
    ],
    ['an error page', '<h1>404 Not Found</h1>'],
    ['an empty page', ''],
  ])('%s fails with the page error', (_label, body) => {
    expect(() => detail(body)).toThrow(DetailPageError);
  });
});

describe('detail page: media block', () => {
  it('takes the first media block, its first link and first image wherever they sit', () => {
    const result = detail(
      '<div class="media-wrap"><span><img src="/first.jpg" alt="Một"></span><a href="/play-1">▶</a><a href="/play-2"><img src="/second.jpg"></a></div>' +
        '<div class="media-wrap"><a href="/other"><img src="/other.jpg" alt="Khác"></a></div>' +
        '<div class="article-body-wrap"></div>',
    );
    expect([result.title, result.img, result.href]).toEqual(['Một', '/first.jpg', '/play-1']);
  });
});

describe('detail page: description', () => {
  it.each([
    [
      'three paragraphs: only the third',
      '<div class="v-shadow-wrap"><p>Một</p><p>Hai</p><p> Ba\n</p></div>',
      ' Ba\n',
    ],
    ['no description block: the empty text', '<p>Ngoài khối</p>', ''],
    [
      'a description block without p: the empty text',
      '<div class="v-shadow-wrap">Chữ trần</div>',
      '',
    ],
    ['a last p that is empty wins', '<div class="v-shadow-wrap"><p>Một</p><p></p></div>', ''],
    [
      'only the first description block counts',
      '<div class="v-shadow-wrap"><p>Thứ nhất</p></div><div class="v-shadow-wrap"><p>Thứ hai</p></div>',
      'Thứ nhất',
    ],
    [
      'a p nested deeper counts, markup dropped and entities decoded',
      '<div class="v-shadow-wrap"><p>Một</p><div><p>Hai <b>&amp;</b> Ba&nbsp;</p></div></div>',
      'Hai & Ba\u00a0',
    ],
  ])('%s', (_label, article, description) => {
    expect(story(article).description).toBe(description);
  });

  it('ignores a description block outside the article body', () => {
    const result = detail(
      `<div class="v-shadow-wrap"><p>Ngoài trước</p></div>${MEDIA}` +
        '<div class="article-body-wrap"><p>Không khối</p></div><div class="v-shadow-wrap"><p>Ngoài sau</p></div>',
    );
    expect(result.description).toBe('');
  });
});

describe('detail page: names', () => {
  it.each([
    [
      'two attribute blocks with two and three links: five names in page order',
      '<div class="attribute"><a>Nam Cao</a><a>Tô Hoài</a></div><div class="attribute"><a>MC Thu Hà</a><a>MC Lan Anh</a><a>Truyện ngắn</a></div>',
      ['Nam Cao', 'Tô Hoài', 'MC Thu Hà', 'MC Lan Anh', 'Truyện ngắn'],
    ],
    [
      'nothing trimmed or de-duplicated',
      '<div class="attribute"><a> Nam Cao\n</a><a> Nam Cao\n</a></div>',
      [' Nam Cao\n', ' Nam Cao\n'],
    ],
    ['no attribute block: an empty list', '<div class="attributes"><a>X</a></div>', []],
    [
      'a block inside a block: each link once, for its nearest block, blocks in page order',
      '<div class="attribute"><a>Nam Cao</a><div class="attribute"><a>MC Thu Hà</a></div><a>Tô Hoài</a></div>',
      ['Nam Cao', 'Tô Hoài', 'MC Thu Hà'],
    ],
    [
      'three blocks missing their </div>, each inside the one before: three names, not six',
      '<div class="attribute"><a>Một</a>'.repeat(3),
      ['Một', 'Một', 'Một'],
    ],
  ])('%s', (_label, article, names) => {
    expect(story(article).lisAuthor).toEqual(names);
  });

  it('counts attribute blocks inside the article body only', () => {
    const result = detail(
      `<div class="attribute"><a>Trước</a></div>${MEDIA}` +
        '<div class="article-body-wrap"><div class="attribute"><a>Trong 1</a></div><div><span class="attribute"><a>Trong 2</a></span></div></div>' +
        '<div class="attribute"><a>Sau</a></div>' +
        '<div class="item"><a href="/r"><img src="/r.jpg"></a><div class="attribute"><a>Liên quan</a></div></div>',
    );
    expect(result.lisAuthor).toEqual(['Trong 1', 'Trong 2']);
    expect(result.listItem[0]?.lisAuthor).toBe(result.lisAuthor);
  });

  it('reads only the first article body', () => {
    const result = detail(
      `${MEDIA}<div class="article-body-wrap"><div class="v-shadow-wrap"><p>Một</p></div><div class="attribute"><a>A</a></div></div>` +
        '<div class="article-body-wrap"><div class="v-shadow-wrap"><p>Hai</p></div><div class="attribute"><a>B</a></div></div>',
    );
    expect([result.description, result.lisAuthor]).toEqual(['Một', ['A']]);
  });
});

describe('detail page: related stories', () => {
  it.each([
    [
      'items without a link or an image are left out, the others keep their order',
      '<div class="item"><a href="/1"><img src="/1.jpg" alt="1"></a></div><div class="item"><a href="/2">2</a></div>' +
        '<div class="item"><img src="/3.jpg"></div><div class="item"><a href="/4"><img src="/4.jpg" alt="4"></a></div>',
      [
        ['/1', '/1.jpg', '1'],
        ['/4', '/4.jpg', '4'],
      ],
    ],
    ['no item: an empty list', '<div class="items"><a href="/x"><img src="/x.jpg"></a></div>', []],
  ])('%s', (_label, after, expected) => {
    const result = story('', after);
    expect(result.listItem.map((e) => [e.href, e.img, e.title])).toEqual(expected);
  });

  it('looks for items on the whole page, inside the media block and article body too', () => {
    const result = detail(
      '<div class="media-wrap"><a href="/n"><img src="/n.jpg"></a><p class="item"><a href="/m"><img src="/m.jpg"></a></p></div>' +
        '<div class="article-body-wrap"><div class="attribute item"><a>Tên</a><img src="/t.jpg" alt="Tên"></div></div>',
    );
    expect(result.lisAuthor).toEqual(['Tên']);
    expect(result.listItem.map((e) => [e.href, e.img, e.title])).toEqual([
      ['/m', '/m.jpg', null],
      [null, '/t.jpg', 'Tên'],
    ]);
  });

  it('shares one name list, the story’s, even when it is empty', () => {
    const result = story(
      '',
      '<div class="item"><a href="/1"><img src="/1.jpg"></a></div><div class="item"><a href="/2"><img src="/2.jpg"></a></div>',
    );
    expect(result.lisAuthor).toEqual([]);
    expect(result.listItem).toHaveLength(2);
    expect(result.listItem[0]?.lisAuthor).toBe(result.lisAuthor);
    expect(result.listItem[1]?.lisAuthor).toBe(result.lisAuthor);
  });
});

describe('chapter list', () => {
  const chapters = (body: string) => pareContentHtmlPlayListData(page(body));

  it('gives one chapter per download link, in page order, duplicates kept', () => {
    expect(
      chapters(`
        <div class="list">
          <a class="download-item" href="/mp3/tam-cam-1.mp3">Tập 1</a>
          <a class="btn download-item" href="/mp3/tam-cam-2.mp3">Tập 2</a>
          <a class="download-item" href="/mp3/tam-cam-1.mp3">Tập 1</a>
        </div>`),
    ).toEqual([
      { href: '/mp3/tam-cam-1.mp3', name: 'Tập 1' },
      { href: '/mp3/tam-cam-2.mp3', name: 'Tập 2' },
      { href: '/mp3/tam-cam-1.mp3', name: 'Tập 1' },
    ]);
  });

  it.each([
    [
      'a link without href still gives a chapter, with no address',
      '<a class="download-item">Tập 1</a>',
      [{ href: null, name: 'Tập 1' }],
    ],
    [
      'a span is a chapter too, its href from its own attribute',
      '<span class="download-item" href="/mp3/1.mp3">Tập 1</span><span class="download-item">Tập 2</span>',
      [
        { href: '/mp3/1.mp3', name: 'Tập 1' },
        { href: null, name: 'Tập 2' },
      ],
    ],
    [
      'nothing inside the element is searched for an address',
      '<li class="download-item"><a href="/mp3/1.mp3">Tập 1</a></li>',
      [{ href: null, name: 'Tập 1' }],
    ],
    [
      'the name keeps surrounding whitespace and line breaks, markup dropped, entities decoded',
      '<a class="download-item" href="/1.mp3">\n\t\t<i class="icon"></i> Tập 1: Mở&nbsp;đầu &amp; kết\n\t</a>',
      [{ href: '/1.mp3', name: '\n\t\t Tập 1: Mở\u00a0đầu & kết\n\t' }],
    ],
    [
      'an empty href stays the empty text',
      '<a class="download-item" href="">x</a>',
      [{ href: '', name: 'x' }],
    ],
    [
      'a download class separated by a tab still matches; look-alikes do not',
      '<a class="btn\tdownload-item" href="/1.mp3">1</a><a class="download-items" href="/2.mp3">2</a><a class="download" href="/3.mp3">3</a>',
      [{ href: '/1.mp3', name: '1' }],
    ],
    ['no download link: an empty list', '<a href="/1.mp3">Tập 1</a>', []],
    ['an error page: an empty list', '<h1>404 Not Found</h1>', []],
  ])('%s', (_label, body, expected) => {
    expect(chapters(body)).toEqual(expected);
  });
});
