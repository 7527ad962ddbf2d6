// The five entry points on pages written as real sites write them: relative
// and protocol-relative links, a charset named only in the page, line breaks
// made with <br> and blocks.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { valueOf } from '../../test/results';

import {
  getDataAudioItemOfCategory,
  getDataPlayList,
  getDetailAudioFromUrl,
  getDetailBlogFromUrl,
  getHomeKalivo,
} from './repository';

const head = '<!DOCTYPE html><html lang="vi"><head><title>Kalivo</title>';
const page = (body: string, meta = '') => `${head}${meta}</head><body>${body}</body></html>`;
const utf8 = (text: string) => Buffer.from(text, 'utf8');
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

/** A story page whose title and description are Vietnamese. */
const story = (description = 'Chuyện cổ tích.', related = '', meta = '') =>
  page(
    `
    <div class="media-wrap"><a href="../nghe/tam-cam.html"><img src="//cdn.example/tc.jpg" alt="Tấm Cám"></a></div>
    <div class="article-body-wrap"><div class="v-shadow-wrap"><p>${description}</p></div>
      <div class="attribute"><a>Khuyết danh</a></div></div>
    ${related}`,
    meta,
  );

interface Route {
  body: Buffer;
  type?: string;
  status?: number;
  location?: string;
}
const html = (text: string, type = 'text/html; charset=utf-8'): Route => ({
  body: utf8(text),
  type,
});

const ROUTES: Record<string, Route> = {
  '/': html(
    page(`
    <li class="dropdown"><ul class="dropdown-menu">
      <li><a href="the-loai/ma.html">Truyện ma</a></li><li><a href="#">Thể loại</a></li>
      <li><a href="">Trống</a></li><li><a href=" /nguoi-doc/an.html ">An</a></li></ul></li>
    <div class="feature-box feature-box-secundary-one"><a href="/the-loai/ma.html"><img src="//cdn.example/ma.png" alt="Ma"></a></div>
    <div class="item"><a href="truyen/tam-cam.html"><img src="img/tc.jpg" alt="Tấm Cám"></a></div>
    <div class="category-product-item"><a href="#top"><img src="HTTPS://CDN.Example/Số đỏ.jpg" alt="Số đỏ"></a></div>
    <div class="category-product-item"><a href="?trang=2"><img alt="Không ảnh"></a></div>`),
  ),
  '/the-loai/ma.html?page=1': html(
    page(`
    <div class="category-product-item"><a href="../truyen/tam-cam.html"><img data-src="/img/tc.jpg" src="lazy.svg" alt="Tấm Cám"></a></div>
    <div class="category-product-item"><a href="so-do.html"><img data-src="null" src="so-do.jpg" alt="Số đỏ"></a></div>`),
  ),
  '/truyen/tam-cam.html': html(
    story(
      'Chuyện cổ tích.',
      '<div class="item"><a href="so-do.html"><img src="/img/sd.jpg" alt="Số đỏ"></a></div>',
    ),
  ),
  '/cu.html': { body: utf8(''), status: 301, location: '/truyen/tam-cam.html' },
  '/nghe/tam-cam.html': html(
    page(`
    <a class="download-item" href="mp3/1.mp3">Tập 1</a>
    <a class="download-item" href="/mp3/tc-2.mp3">Tập 2</a>
    <a class="download-item" href="javascript:void(0)">Tập 3</a>`),
  ),
  '/blog/nghe.html': html(
    page(`
    <div class="article-body-wrap">Nghe truyện.</div>
    <ul class="news-list"><li><a href="khac.html" title="Bài khác">Bài khác</a></li></ul>`),
  ),

  // The charset named in other places than the header.
  '/meta/truyen.html': html(story(undefined, '', '<meta charset="utf-8">'), 'text/html'),
  '/http-equiv/truyen.html': html(
    story(undefined, '', '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">'),
    'text/html',
  ),
  '/bom/truyen.html': { body: Buffer.concat([BOM, utf8(story())]) },
  '/bom-over-header/truyen.html': {
    body: Buffer.concat([BOM, utf8(story())]),
    type: 'text/html; charset=iso-8859-1',
  },

  // Line breaks.
  '/dong/br.html': html(story('Hai<br>dòng, <br><br>rồi<br/>\n  một.')),
  '/dong/blog.html': html(
    page(
      `<div class="article-body-wrap"><h1>Tấm Cám</h1><p>Ngày xưa<br>có hai chị em.</p><ul><li>Tấm</li><li>Cám</li></ul><div><div><p>Hết</p></div></div>cuối</div>`,
    ),
  ),
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const route = ROUTES[req.url ?? ''];
    if (route === undefined) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<h1>404</h1>');
      return;
    }
    const headers: Record<string, string> = {};
    if (route.type !== undefined) headers['content-type'] = route.type;
    if (route.location !== undefined) headers['location'] = route.location;
    res.writeHead(route.status ?? 200, headers);
    res.end(route.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('addresses read from a page are taken against the page’s own address', () => {
  it('home: menu, chip, now-listening and story links and covers', async () => {
    const home = valueOf(await getHomeKalivo(`${base}/`));
    expect(home?.listDropMenu[0]?.map((m) => m.href)).toEqual([
      `${base}/the-loai/ma.html`,
      '#',
      '',
      `${base}/nguoi-doc/an.html`,
    ]);
    expect(home?.listCategory.map((c) => [c.href, c.img])).toEqual([
      [`${base}/the-loai/ma.html`, 'http://cdn.example/ma.png'],
    ]);
    expect(home?.listAudioPlayNowObjs.map((c) => [c.href, c.img])).toEqual([
      [`${base}/truyen/tam-cam.html`, `${base}/img/tc.jpg`],
    ]);
    // An absolute address stays as written, a fragment links nowhere, no image is "null".
    expect(home?.listItemListObj.map((c) => [c.href, c.img])).toEqual([
      ['#top', 'HTTPS://CDN.Example/Số đỏ.jpg'],
      [`${base}/?trang=2`, 'null'],
    ]);
  });

  it('from home to a chapter: each page opens from the link the one before gave', async () => {
    const home = valueOf(await getHomeKalivo(`${base}/`));
    const genre = home?.listDropMenu[0]?.[0]?.href;
    const listing = valueOf(await getDataAudioItemOfCategory(`${genre}?page=1`));
    expect(listing.map((s) => [s.href, s.img])).toEqual([
      [`${base}/truyen/tam-cam.html`, `${base}/img/tc.jpg`],
      [`${base}/the-loai/so-do.html`, `${base}/the-loai/so-do.jpg`],
    ]);

    const detail = valueOf(
      await getDetailAudioFromUrl(home?.listAudioPlayNowObjs[0]?.href as string),
    );
    expect(detail).toMatchObject({
      title: 'Tấm Cám',
      img: 'http://cdn.example/tc.jpg',
      href: `${base}/nghe/tam-cam.html`,
    });
    expect(detail?.listItem.map((s) => [s.href, s.img])).toEqual([
      [`${base}/truyen/so-do.html`, `${base}/img/sd.jpg`],
    ]);

    const chapters = valueOf(await getDataPlayList(detail?.href as string));
    expect(chapters.map((c) => c.href)).toEqual([
      `${base}/nghe/mp3/1.mp3`,
      `${base}/mp3/tc-2.mp3`,
      'javascript:void(0)',
    ]);
  });

  it('a link that is no web address once resolved is still refused', async () => {
    const chapters = valueOf(await getDataPlayList(`${base}/nghe/tam-cam.html`));
    await expect(getDataPlayList(chapters[2]?.href as string)).resolves.toMatchObject({
      ok: false,
      reason: 'unreachable',
      cause: expect.objectContaining({ message: expect.stringMatching(/not a web address/) }),
    });
  });

  it('a page reached through a redirect: its links are taken against where it was served from', async () => {
    const detail = valueOf(await getDetailAudioFromUrl(`${base}/cu.html`));
    expect(detail?.listItem[0]?.href).toBe(`${base}/truyen/so-do.html`);
  });

  it('blog: the related articles’ links', async () => {
    const article = valueOf(await getDetailBlogFromUrl(`${base}/blog/nghe.html`));
    expect(article?.listBlogNew).toEqual([{ title: 'Bài khác', href: `${base}/blog/khac.html` }]);
  });
});

describe('a page whose charset is not in its header', () => {
  it.each([
    ['only a <meta charset>', '/meta/truyen.html'],
    ['only the http-equiv form', '/http-equiv/truyen.html'],
    ['a byte order mark and no content type', '/bom/truyen.html'],
    ['a byte order mark and another charset in the header', '/bom-over-header/truyen.html'],
  ])('%s reads its Vietnamese as written', async (_label, path) => {
    const detail = valueOf(await getDetailAudioFromUrl(`${base}${path}`));
    expect(detail?.title).toBe('Tấm Cám');
    expect(detail?.description).toBe('Chuyện cổ tích.');
  });
});

describe('line breaks', () => {
  it('a <br> in a description breaks the line; one laid out on two source lines keeps its one break', async () => {
    const detail = valueOf(await getDetailAudioFromUrl(`${base}/dong/br.html`));
    expect(detail?.description).toBe('Hai\ndòng, \n\nrồi\n  một.');
  });

  it('in an article, <br> and block boundaries break the line, nested blocks once', async () => {
    const article = valueOf(await getDetailBlogFromUrl(`${base}/dong/blog.html`));
    expect(article?.content).toBe('Tấm Cám\nNgày xưa\ncó hai chị em.\nTấm\nCám\nHết\ncuối');
  });
});
