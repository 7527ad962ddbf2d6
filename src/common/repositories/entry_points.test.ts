import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HomeAudioItemObj } from '../entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../entities/ItemBlogStoryObject';
import { DetailPageError, ItemDetailStoryObject } from '../entities/ItemDetailStoryObject';
import { valueOf } from '../../test/results';
import { settings } from '../../utils/settings';

import { pareContentHtmlCategoryData } from './category_parser';
import {
  getDataAudioItemOfCategory,
  getDataPlayList,
  getDetailAudioFromUrl,
  getDetailBlogFromUrl,
  getHomeKalivo,
  pareContentHtmlPlayListData,
} from './repository';

const html = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Kalivo</title></head><body>${body}</body></html>`;

const PAGES: Record<string, string> = {
  '/': html(`
    <li class="dropdown"><ul class="dropdown-menu"><li><a href="/the-loai/ma.html">Truyện ma</a> (3)</li></ul></li>
    <div class="feature-box feature-box-secundary-one"><a href="/the-loai/ma.html"><img src="/img/ma.png" alt="Ma"></a></div>
    <div class="item"><a href="/truyen/tam-cam.html"><img src="/img/tc.jpg" alt="Tấm Cám"></a>
      <div class="useronline"><span>12</span></div></div>
    <div class="category-product-item"><a href="/truyen/so-do.html"><img src="/img/sd.jpg" alt="Số đỏ"></a>
      <div class="tacgia"><a>Vũ Trọng Phụng</a></div></div>`),
  '/the-loai/ma.html?page=1': html(`
    <div class="category-product-item"><a href="/truyen/tam-cam.html"><img data-src="/img/tc.jpg" alt="Tấm Cám"></a>
      <div class="tacgia"><a>Khuyết danh</a></div><div class="fleft ratingComp"><b>4.5</b></div>
      <div class="audio-info">Số tập: 2\n  </div></div>`),
  '/truyen/tam-cam.html': html(`
    <div class="media-wrap"><a href="/nghe/tam-cam.html"><img src="/img/tc.jpg" alt="Tấm Cám"></a></div>
    <div class="article-body-wrap"><div class="v-shadow-wrap"><p>Chuyện cổ tích.</p></div>
      <div class="attribute"><a>Khuyết danh</a></div></div>
    <div class="item"><a href="/truyen/so-do.html"><img src="/img/sd.jpg" alt="Số đỏ"></a></div>`),
  '/nghe/tam-cam.html': html(`
    <a class="download-item" href="/mp3/tc-1.mp3">Tập 1</a>
    <a class="download-item" href="/mp3/tc-2.mp3">Tập 2</a>`),
  '/blog/nghe-truyen.html': html(`
    <div class="article-body-wrap">Nghe truyện &amp; ngủ ngon.</div>
    <ul class="news-list"><li><a href="/blog/khac.html" title="Bài khác">Bài khác</a></li></ul>`),
  '/truyen/khong-media.html': html('<div class="article-body-wrap">Không có khối media</div>'),
  '/tim-kiem.html?q=khong': html('<p>Không có kết quả nào</p>'),
  '/the-loai/ma.json': '{"items":[]}',
};
const NOT_FOUND = html('<h1>404</h1><p>Không tìm thấy trang</p>');

let server: Server;
let base = '';
let requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const page = PAGES[req.url ?? ''];
    const type = req.url?.endsWith('.json') ? 'application/json' : 'text/html; charset=utf-8';
    res.writeHead(page === undefined ? 404 : 200, { 'content-type': type });
    res.end(page ?? NOT_FOUND);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = [];
});

const page = (path: string) => PAGES[path] as string;
/** What the entry points tell a parser of a page read from `path`: its address. */
const at = (path: string) => ({ pageUrl: `${base}${path}` });

describe('entry points with the site reachable', () => {
  it('getHomeKalivo gives the home parser’s record', async () => {
    const home = await getHomeKalivo(`${base}/`);
    expect(home).toEqual({
      ok: true,
      value: HomeAudioItemObj.pareContentHtmlHomeData(page('/'), at('/')),
    });
    expect(valueOf(home).listItemListObj).toHaveLength(1);
    expect(valueOf(home).listDropMenu[0]?.map((m) => m.name)).toEqual(['Truyện ma (3)']);
    expect(requests).toEqual(['/']);
  });

  it('getDataAudioItemOfCategory gives the listing parser’s entries', async () => {
    const items = valueOf(await getDataAudioItemOfCategory(`${base}/the-loai/ma.html?page=1`));
    expect(items).toEqual(
      pareContentHtmlCategoryData(page('/the-loai/ma.html?page=1'), at('/the-loai/ma.html?page=1')),
    );
    expect(items.map((i) => [i.img, i.strNumberRating, i.strInfo])).toEqual([
      [`${base}/img/tc.jpg`, '4.5', 'Số  tập:  2    '],
    ]);
    expect(requests).toEqual(['/the-loai/ma.html?page=1']);
  });

  it('getDetailAudioFromUrl gives the detail parser’s record', async () => {
    const story = valueOf(await getDetailAudioFromUrl(`${base}/truyen/tam-cam.html`));
    expect(story).toEqual(
      ItemDetailStoryObject.pareContentHtmlDetailData(
        page('/truyen/tam-cam.html'),
        at('/truyen/tam-cam.html'),
      ),
    );
    expect(story.href).toBe(`${base}/nghe/tam-cam.html`);
    expect(story.listItem[0]?.lisAuthor).toBe(story.lisAuthor);
  });

  it('getDataPlayList gives the chapter list parser’s chapters', async () => {
    const chapters = valueOf(await getDataPlayList(`${base}/nghe/tam-cam.html`));
    expect(chapters).toEqual(
      pareContentHtmlPlayListData(page('/nghe/tam-cam.html'), at('/nghe/tam-cam.html')),
    );
    expect(chapters.map((c) => c.href)).toEqual([`${base}/mp3/tc-1.mp3`, `${base}/mp3/tc-2.mp3`]);
  });

  it('getDetailBlogFromUrl gives the blog parser’s record', async () => {
    const article = valueOf(await getDetailBlogFromUrl(`${base}/blog/nghe-truyen.html`));
    expect(article).toEqual(
      ItemBlogStoreObject.pareContentHtmlBlogData(
        page('/blog/nghe-truyen.html'),
        at('/blog/nghe-truyen.html'),
      ),
    );
    expect(article.content).toBe('Nghe truyện & ngủ ngon.');
  });

  it.each([
    ['without its media block', '/truyen/khong-media.html'],
    ['that is a 404 page', '/truyen/mat.html'],
  ])('cannot read a story page %s, for the page error', async (_label, path) => {
    const answer = await getDetailAudioFromUrl(`${base}${path}`);
    expect(answer).toMatchObject({ ok: false, reason: 'unreadable' });
    expect(!answer.ok && answer.cause).toBeInstanceOf(DetailPageError);
  });

  it('parses a 404 page as a play page: an empty list, not a failure', async () => {
    await expect(getDataPlayList(`${base}/nghe/mat.html`)).resolves.toEqual({
      ok: true,
      value: [],
    });
    expect(requests).toHaveLength(1);
  });

  it('gives an empty list for a listing page that came and holds no story', async () => {
    await expect(getDataAudioItemOfCategory(`${base}/tim-kiem.html?q=khong`)).resolves.toEqual({
      ok: true,
      value: [],
    });
  });

  it.each([
    ['a 404 page', '/the-loai/mat.html?page=9', 'status', 404],
    ['a page that is not HTML', '/the-loai/ma.json', 'not-html', undefined],
  ])('refuses a listing that is %s, with the reason', async (_label, path, reason, status) => {
    const answer = await getDataAudioItemOfCategory(`${base}${path}`);
    expect(answer).toEqual(
      status === undefined ? { ok: false, reason } : { ok: false, reason, status },
    );
    expect(requests).toHaveLength(1);
  });

  it('parses a 404 page as a home page with four empty lists and a blog with no content', async () => {
    expect(valueOf(await getHomeKalivo(`${base}/mat`))).toEqual({
      listAudioPlayNowObjs: [],
      listItemListObj: [],
      listCategory: [],
      listDropMenu: [],
    });
    expect(valueOf(await getDetailBlogFromUrl(`${base}/blog/mat.html`))).toEqual({
      content: '',
      listBlogNew: [],
    });
  });

  it('says the site could not be reached when the request itself fails', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      getDataAudioItemOfCategory(`http://127.0.0.1:${port}/the-loai/ma.html`),
    ).resolves.toMatchObject({ ok: false, reason: 'unreachable' });
  });
});

describe('entry points without connectivity', () => {
  let probeHost: string;
  beforeEach(() => {
    probeHost = settings.probeHost;
    // A name under ".invalid" never resolves, as on a phone with no network.
    settings.probeHost = 'khong-co-mang.invalid';
  });
  afterEach(() => {
    settings.probeHost = probeHost;
  });

  it.each([
    ['getHomeKalivo', () => getHomeKalivo(`${base}/`)],
    ['getDataAudioItemOfCategory', () => getDataAudioItemOfCategory(`${base}/the-loai/ma.html`)],
    ['getDetailAudioFromUrl', () => getDetailAudioFromUrl(`${base}/truyen/tam-cam.html`)],
    ['getDataPlayList', () => getDataPlayList(`${base}/nghe/tam-cam.html`)],
    ['getDetailBlogFromUrl', () => getDetailBlogFromUrl(`${base}/blog/nghe-truyen.html`)],
    // No parser runs, so a page that would fail to parse is offline too.
    [
      'getDetailAudioFromUrl, a page it could not read',
      () => getDetailAudioFromUrl(`${base}/truyen/khong-media.html`),
    ],
  ])('%s completes as offline and sends no request', async (_label, call) => {
    await expect(call()).resolves.toEqual({ ok: false, reason: 'offline' });
    expect(requests).toEqual([]);
  });
});
