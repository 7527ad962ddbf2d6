import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DetailPageError, ItemDetailStoryObject } from '../entities/ItemDetailStoryObject';
import { HomeAudioItemObj } from '../entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../entities/ItemBlogStoryObject';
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

const pages: Record<string, string> = {
  '/': `<html><body>
    <li class="dropdown"><ul class="dropdown-menu"><li><a href="/the-loai/ma.html">Truyện ma</a> (3)</li></ul></li>
    <div class="feature-box feature-box-secundary-one"><a href="/the-loai/ma.html"><img src="/ma.png" alt="Ma"></a></div>
    <div class="item"><a href="/truyen/a.html"><img src="/a.jpg" alt="A"></a><div class="useronline"><span>5</span></div></div>
    <div class="category-product-item"><a href="/truyen/b.html"><img src="/b.jpg" alt="B"></a><div class="tacgia"><a>Nam Cao</a></div></div>
  </body></html>`,
  '/the-loai/ma.html': `<html><body>
    <div class="category-product-item"><a href="/truyen/b.html"><img data-src="/b.jpg" alt="B"></a>
      <div class="tacgia"><a>Nam Cao</a></div><div class="fleft ratingComp"><b>4.5</b></div>
      <div class="audio-info">12 tập</div></div>
  </body></html>`,
  '/truyen/b.html': `<html><body>
    <div class="media-wrap"><a href="/nghe/b.html"><img src="/b.jpg" alt="B"></a></div>
    <div class="article-body-wrap"><div class="v-shadow-wrap"><p>Mô tả</p></div>
      <div class="attribute"><a>Nam Cao</a></div></div>
    <div class="item"><a href="/truyen/c.html"><img src="/c.jpg" alt="C"></a></div>
  </body></html>`,
  '/nghe/b.html': `<html><body>
    <a class="download-item" href="/mp3/1.mp3">Tập 1</a><a class="download-item" href="/mp3/2.mp3">Tập 2</a>
  </body></html>`,
  '/blog/b.html': `<html><body><div class="article-body-wrap">Bài viết</div>
    <ul class="news-list"><li><a href="/blog/c.html" title="C">C</a></li></ul></body></html>`,
  '/loi.html': '<html><body><h1>Không tìm thấy</h1></body></html>',
};

let server: Server;
let base: string;
let requests = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests++;
    const body = pages[req.url ?? ''];
    res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(body ?? pages['/loi.html']);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const text = (path: string) => pages[path] as string;

describe('entry points over HTTP', () => {
  it.each([
    [
      'home',
      () => getHomeKalivo(`${base}/`),
      () => HomeAudioItemObj.pareContentHtmlHomeData(text('/')),
    ],
    [
      'listing',
      () => getDataAudioItemOfCategory(`${base}/the-loai/ma.html`),
      () => pareContentHtmlCategoryData(text('/the-loai/ma.html')),
    ],
    [
      'detail',
      () => getDetailAudioFromUrl(`${base}/truyen/b.html`),
      () => ItemDetailStoryObject.pareContentHtmlDetailData(text('/truyen/b.html')),
    ],
    [
      'chapter list',
      () => getDataPlayList(`${base}/nghe/b.html`),
      () => pareContentHtmlPlayListData(text('/nghe/b.html')),
    ],
    [
      'blog',
      () => getDetailBlogFromUrl(`${base}/blog/b.html`),
      () => ItemBlogStoreObject.pareContentHtmlBlogData(text('/blog/b.html')),
    ],
  ])('%s: the same record as the parser gives for the page', async (_label, fetchIt, parseIt) => {
    const fetched = await fetchIt();
    expect(fetched).toEqual(parseIt());
    // A page that has its blocks yields something: the fixtures are not empty pages.
    expect(JSON.stringify(fetched)).toMatch(/Nam Cao|Tập 1|Bài viết/);
  });

  it('parses an error page like any page', async () => {
    await expect(getDataAudioItemOfCategory(`${base}/the-loai/khong-co.html`)).resolves.toEqual([]);
    await expect(getDataPlayList(`${base}/loi.html`)).resolves.toEqual([]);
    await expect(getHomeKalivo(`${base}/loi.html`)).resolves.toEqual(
      new HomeAudioItemObj([], [], [], []),
    );
  });

  it('completes with the detail error for a page without its media block', async () => {
    await expect(getDetailAudioFromUrl(`${base}/loi.html`)).rejects.toBeInstanceOf(DetailPageError);
  });
});

describe('entry points without connectivity', () => {
  const probe = settings.probeHost;
  beforeAll(() => {
    settings.probeHost = 'kalivo-offline.invalid';
  });
  afterAll(() => {
    settings.probeHost = probe;
  });

  it('complete with the empty result and send no request', async () => {
    const before = requests;
    const results = await Promise.all([
      getHomeKalivo(`${base}/`),
      getDataAudioItemOfCategory(`${base}/the-loai/ma.html`),
      getDetailAudioFromUrl(`${base}/loi.html`),
      getDataPlayList(`${base}/nghe/b.html`),
      getDetailBlogFromUrl(`${base}/blog/b.html`),
    ]);
    expect(results).toEqual([null, [], null, [], null]);
    expect(requests).toBe(before);
  });
});
