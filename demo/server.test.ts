/**
 * The demo servers over real HTTP: headers, ranges, the big MP3, and the page
 * markup the app reads (class names, tags, order, absolute addresses). The
 * markup checks read the pages the way the app's parsers do: class lookups
 * over the whole document, the first `a`/`img` inside a block, text contents
 * untrimmed.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as cheerio from 'cheerio';

import { genres, narrators, stories, storiesOfGenre } from './catalogue/catalogue';
import { frameHeaderAt, id3v2Length, looksLikeMp3 } from './catalogue/mp3';
import { startCatalogue, startWebApp, type RunningServer } from './server';

let catalogue: RunningServer;
let base: string;

beforeAll(async () => {
  catalogue = await startCatalogue({ port: 0 });
  base = catalogue.url;
});
afterAll(() => catalogue.close());

describe('where the catalogue listens', () => {
  it('on the loopback interface unless told otherwise; an interface asked for is taken', async () => {
    expect(catalogue.server.address()).toMatchObject({ address: '127.0.0.1' });
    const open = await startCatalogue({ port: 0, host: '0.0.0.0' });
    try {
      expect(open.server.address()).toMatchObject({ address: '0.0.0.0' });
    } finally {
      await open.close();
    }
  });
});

async function page(path: string): Promise<cheerio.CheerioAPI> {
  const res = await fetch(base + path);
  return cheerio.load(await res.text());
}

/** GET with headers fetch() refuses to set (Host). */
function rawGet(path: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    get(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    }).on('error', reject);
  });
}

/** Every href and image address of a page. */
function addresses($: cheerio.CheerioAPI): string[] {
  const out: string[] = [];
  $('[href]').each((_, el) => void out.push($(el).attr('href')!));
  $('img').each((_, el) => {
    for (const name of ['src', 'data-src']) {
      const v = $(el).attr(name);
      if (v !== undefined) out.push(v);
    }
  });
  $('audio[src], script[src]').each((_, el) => void out.push($(el).attr('src')!));
  return out;
}

describe('catalogue responses', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/the-loai/co-tich.html?page=1', 200, 'text/html; charset=utf-8'],
    ['/tim-kiem.html?q=tam%20cam', 200, 'text/html; charset=utf-8'],
    ['/truyen/tam-cam.html', 200, 'text/html; charset=utf-8'],
    ['/nghe/tam-cam.html', 200, 'text/html; charset=utf-8'],
    ['/blog/vi-sao-nen-ke-chuyen-co-tich-truoc-gio-ngu.html', 200, 'text/html; charset=utf-8'],
    ['/img/truyen/tam-cam.jpg', 200, 'image/jpeg'],
    ['/img/the-loai/co-tich.jpg', 200, 'image/jpeg'],
    ['/mp3/tam-cam/1.mp3', 200, 'audio/mpeg'],
    ['/mp3/big/1.mp3', 200, 'audio/mpeg'],
    ['/truyen/khong-co.html', 404, 'text/html; charset=utf-8'],
    ['/mp3/su-tich-chu-cuoi/2.mp3', 404, 'text/plain; charset=utf-8'],
    ['/mp3/tam-cam/99.mp3', 404, 'text/plain; charset=utf-8'],
    ['/mp3/big/0.mp3', 404, 'text/html; charset=utf-8'],
  ])('%s answers %d %s, usable from another origin', async (path, status, type) => {
    const res = await fetch(base + path);
    await res.arrayBuffer();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('answers a CORS preflight', async () => {
    const res = await fetch(`${base}/mp3/tam-cam/1.mp3`, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('range');
  });

  it("writes absolute addresses on the origin of the request's Host header", async () => {
    const $ = cheerio.load(await rawGet('/truyen/tam-cam.html', { Host: 'demo.example:9999' }));
    const all = addresses($);
    expect(all.length).toBeGreaterThan(20);
    for (const a of all) expect(a).toMatch(/^http:\/\/demo\.example:9999\//);
  });

  it('ignores a Host header that is not a host name', async () => {
    const html = await rawGet('/', { Host: 'x"><b>' });
    expect(html).not.toContain('x"><b>');
    expect(html).toContain(`href="${base}/truyen/tam-cam.html"`);
  });

  it.each([
    '/',
    '/the-loai/kinh-di.html',
    '/tim-kiem.html?q=MC',
    '/truyen/truyen-kieu.html',
    '/nghe/truyen-kieu.html',
    '/blog.html',
  ])('uses only absolute addresses on %s', async (path) => {
    const all = addresses(await page(path));
    expect(all.length).toBeGreaterThan(5);
    for (const a of all) expect(a.startsWith(`${base}/`)).toBe(true);
  });
});

describe('MP3 chapters', () => {
  it('serves every chapter of a sample story as MP3', async () => {
    const $ = await page('/nghe/thach-sanh.html');
    const hrefs = $('.download-item')
      .map((_, el) => $(el).attr('href'))
      .get();
    expect(hrefs).toHaveLength(7);
    for (const href of hrefs) {
      const res = await fetch(href);
      const body = new Uint8Array(await res.arrayBuffer());
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(looksLikeMp3(body)).toBe(true);
    }
  });

  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/', 100],
    ['bytes=1000-', 206, 'bytes 1000-', null],
    ['bytes=-10', 206, '/', 10],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers Range %s with %d', async (range, status, contentRange, length) => {
    const res = await fetch(`${base}/mp3/tam-cam/1.mp3`, { headers: { Range: range } });
    const body = await res.arrayBuffer();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toContain(contentRange);
    if (length !== null) expect(body.byteLength).toBe(length);
  });

  it('serves a ranged slice equal to the same bytes of the whole file', async () => {
    const whole = Buffer.from(await (await fetch(`${base}/mp3/tam-cam/2.mp3`)).arrayBuffer());
    const res = await fetch(`${base}/mp3/tam-cam/2.mp3`, { headers: { Range: 'bytes=500-1499' } });
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(500, 1500))).toBe(true);
    expect(res.headers.get('content-range')).toBe(`bytes 500-1499/${whole.length}`);
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await fetch(`${base}/mp3/big/2.mp3`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(2 * 1024 * 1024));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
  });

  it('makes /mp3/big/<n>.mp3 exactly n MiB of MP3, ranges included', async () => {
    const res = await fetch(`${base}/mp3/big/3.mp3`);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBe(3 * 1024 * 1024);
    expect(res.headers.get('content-length')).toBe(String(body.length));
    const tag = id3v2Length(body);
    expect(tag).toBeGreaterThan(10);
    expect(frameHeaderAt(body, tag)).not.toBeNull();
    const tail = await fetch(`${base}/mp3/big/3.mp3`, { headers: { Range: 'bytes=-4096' } });
    expect(tail.status).toBe(206);
    expect(Buffer.from(await tail.arrayBuffer()).equals(body.subarray(body.length - 4096))).toBe(
      true,
    );
  });
});

describe('home page markup', () => {
  let $: cheerio.CheerioAPI;
  beforeAll(async () => {
    $ = await page('/');
  });

  it('has two dropdowns: the genres, then the narrators, each li text equal to its link text', () => {
    const dropdowns = $('.dropdown');
    expect(dropdowns).toHaveLength(2);
    const menus = dropdowns
      .map((_, d) => [
        $(d)
          .find('.dropdown-menu li')
          .map((__, li) => ({ href: $(li).find('a').first().attr('href'), name: $(li).text() }))
          .get(),
      ])
      .get() as unknown as { href: string; name: string }[][];
    expect(menus[0]!.map((m) => m.name)).toEqual(genres.map((g) => g.name));
    expect(menus[1]!.map((m) => m.name)).toEqual(narrators.map((n) => n.name));
    expect(menus[0]![0]!.href).toBe(`${base}/the-loai/${genres[0]!.slug}.html`);
    expect(menus[1]![0]!.href).toBe(`${base}/nguoi-doc/${narrators[0]!.slug}.html`);
  });

  it('has one chip per genre, each a link and an image whose alt is the genre name', () => {
    const chips = $('.feature-box.feature-box-secundary-one');
    expect(chips).toHaveLength(genres.length);
    chips.each((i, el) => {
      expect($(el).find('a').first().attr('href')).toBe(`${base}/the-loai/${genres[i]!.slug}.html`);
      expect($(el).find('img').first().attr('alt')).toBe(genres[i]!.name);
    });
  });

  it('has now-listening items, a few without an online count, the count alone in the first span', () => {
    const items = $('.item');
    expect(items.length).toBeGreaterThanOrEqual(6);
    const counts = items
      .map((_, el) => {
        const online = $(el).find('.useronline');
        return online.length === 0 ? '' : online.first().find('span').first().text();
      })
      .get();
    expect(counts.filter((c) => c === '').length).toBeGreaterThanOrEqual(1);
    for (const c of counts.filter((x) => x !== '')) expect(c).toMatch(/^\d{1,3}(\.\d{3})*$/);
    items.each((_, el) => {
      expect($(el).find('a').first().attr('href')).toMatch(/\/truyen\/[a-z0-9-]+\.html$/);
      expect($(el).find('img').first().attr('alt')).toBeTruthy();
    });
  });

  it('has at least 60 story blocks with a cover src, a title alt and an author link; one links to the blog', () => {
    const blocks = $('.category-product-item');
    expect(blocks.length).toBeGreaterThanOrEqual(60);
    const hrefs: string[] = [];
    blocks.each((_, el) => {
      const b = $(el);
      hrefs.push(b.find('a').first().attr('href')!);
      expect(b.find('img').first().attr('src')).toMatch(/\.jpg$/);
      expect(b.find('img').first().attr('alt')).toBeTruthy();
      expect(b.find('.tacgia').first().find('a').first().text()).not.toBe('');
    });
    expect(hrefs.filter((h) => h.includes('/blog/'))).toHaveLength(1);
  });
});

describe('listing pages', () => {
  it('lists a category 12 per page, page 2 differs from page 1, a page past the end has no blocks', async () => {
    const titles = async (q: string) =>
      (await page(`/the-loai/co-tich.html${q}`))('.category-product-item img')
        .map((_, el) => cheerio.load(el)('img').attr('alt'))
        .get();
    const [bare, p1, p2, past] = await Promise.all([
      titles(''),
      titles('?page=1'),
      titles('?page=2'),
      titles('?page=9'),
    ]);
    expect(p1).toHaveLength(12);
    expect(bare).toEqual(p1);
    expect(p2.length).toBeGreaterThan(0);
    expect(p2.some((t) => p1.includes(t))).toBe(false);
    expect(past).toEqual([]);
    expect(p1.length + p2.length).toBe(storiesOfGenre('co-tich').length);
  });

  it('gives each block a lazy cover, author and narrator links, a vote count as the last b and info lines', async () => {
    const $ = await page('/the-loai/truyen-thuyet.html?page=1');
    const blocks = $('.category-product-item');
    expect(blocks.length).toBeGreaterThan(3);
    blocks.each((_, el) => {
      const b = $(el);
      const img = b.find('img').first();
      expect(img.attr('data-src')).toMatch(new RegExp(`^${base}/img/truyen/[a-z0-9-]+\\.jpg$`));
      expect(img.attr('src')).not.toBe(img.attr('data-src'));
      const names = b
        .find('.tacgia a')
        .map((__, a) => $(a).text())
        .get();
      expect(names).toHaveLength(2);
      expect(names[1]).toMatch(/^MC /);
      expect(b.find('.fleft.ratingComp').first().find('b').last().text()).toMatch(
        /^\d{1,3}(\.\d{3})*$/,
      );
      expect(b.find('.audio-info').last().text()).toMatch(/^\d+ chương · [\d.]+ lượt nghe$/);
    });
  });

  it('has a listing page per narrator, linked from the narrators menu', async () => {
    for (const n of narrators) {
      const $ = await page(`/nguoi-doc/${n.slug}.html?page=1`);
      const blocks = $('.category-product-item');
      expect(blocks.length).toBeGreaterThan(0);
      blocks.each((_, el) => expect($(el).find('.tacgia a').last().text()).toBe(n.name));
    }
  });

  it.each([
    ['tam cam', 'Tấm Cám'],
    ['TẤM CÁM', 'Tấm Cám'],
    ['đẽo cày', 'Đẽo cày giữa đường'],
    ['deo cay', 'Đẽo cày giữa đường'],
    ['Nguyễn Du', 'Truyện Kiều'],
  ])('search %j lists %s', async (q, title) => {
    const $ = await page(`/tim-kiem.html?q=${encodeURIComponent(q)}`);
    const found = $('.category-product-item img')
      .map((_, el) => $(el).attr('alt'))
      .get();
    expect(found).toContain(title);
  });

  it('answers a search without hits with a page without blocks', async () => {
    const $ = await page('/tim-kiem.html?q=kh%C3%B4ng%20c%C3%B3%20g%C3%AC%20c%E1%BA%A3');
    expect($('.category-product-item')).toHaveLength(0);
    expect($('title').text()).toContain('Tìm kiếm');
  });
});

describe('story, play and blog pages', () => {
  it.each(stories.map((s) => [s.slug, s] as const))(
    '%s: media block, body, names, related items and chapters',
    async (slug, story) => {
      const $ = await page(`/truyen/${slug}.html`);
      const media = $('.media-wrap').first();
      const play = media.find('a').first().attr('href');
      expect(play).toBe(`${base}/nghe/${slug}.html`);
      expect(media.find('img').first().attr('alt')).toBe(story.title);
      expect(media.find('img').first().attr('src')).toBe(`${base}/img/truyen/${slug}.jpg`);
      const body = $('.article-body-wrap').first();
      expect(body.find('.v-shadow-wrap').first().find('p').last().text()).toBe(story.description);
      const names = body
        .find('.attribute')
        .map((_, el) =>
          $(el)
            .find('a')
            .map((__, a) => $(a).text())
            .get(),
        )
        .get();
      expect(names[0]).toBe(story.author);
      expect(names[1]).toMatch(/^MC /);
      expect(names.length).toBe(2 + story.genres.length);
      expect($('.item').length).toBe(6);
      $('.item').each((_, el) =>
        expect($(el).find('a').first().attr('href')).not.toBe(`${base}/truyen/${slug}.html`),
      );

      const $$ = await page(`/nghe/${slug}.html`);
      const chapters = $$('.download-item')
        .map((_, el) => ({ href: $$(el).attr('href'), name: $$(el).text() }))
        .get();
      expect(chapters.map((c) => c.name)).toEqual(story.chapters);
      chapters.forEach((c, i) => expect(c.href).toBe(`${base}/mp3/${slug}/${i + 1}.mp3`));
    },
  );

  it('gives a blog article as plain paragraphs and its siblings as titled links', async () => {
    const $ = await page('/blog/truyen-kieu-va-nghe-thuat-luc-bat.html');
    const bodies = $('.article-body-wrap');
    expect(bodies).toHaveLength(1);
    const text = bodies.last().text();
    expect(text).toMatch(/^Hơn hai trăm năm qua/);
    expect(text.split('\n\n')).toHaveLength(3);
    expect(text).not.toMatch(/^\s|\s$|\n /);
    const titles = $('.news-list li')
      .map((_, li) => $(li).find('a').first().attr('title'))
      .get();
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(titles).not.toContain('Truyện Kiều và nghệ thuật kể chuyện bằng thơ lục bát');
  });
});

describe('web app server', () => {
  let web: RunningServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kalivo-dist-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<!DOCTYPE html><title>Kalivo</title><div id="root"></div>',
    );
    writeFileSync(
      join(dir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'),
      'console.log(1)',
    );
    writeFileSync(join(dir, 'assets', 'a.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(join(dir, 'assets', 'font.ttf'), 'ttf');
    writeFileSync(join(dir, 'assets', 'logo.png'), 'png');
    web = await startWebApp({ port: 0, dir });
  });
  afterAll(() => web.close());

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/truyen/tam-cam', 200, 'text/html; charset=utf-8'],
    ['/some/deep/route?x=1', 200, 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-0123456789abcdef0123.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/a.wasm', 200, 'application/wasm'],
    ['/assets/font.ttf', 200, 'font/ttf'],
    ['/assets/logo.png', 200, 'image/png'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2f..%2fetc%2fpasswd', 200, 'text/html; charset=utf-8'],
  ])('%s answers %d %s', async (path, status, type) => {
    const res = await fetch(web.url + path);
    const text = await res.text();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    if (type.startsWith('text/html')) expect(text).toContain('<title>Kalivo</title>');
  });

  it('serves byte ranges of its files', async () => {
    const res = await fetch(`${web.url}/assets/a.wasm`, { headers: { Range: 'bytes=1-2' } });
    expect(res.status).toBe(206);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x61, 0x73]);
  });
});

describe('run-time settings of the web app', () => {
  it('hands the page its settings before any script of the bundle', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalivo-dist-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><title>Kalivo</title><script src="/b.js"></script></head></html>',
    );
    const url = 'http://localhost:9/</script><script>alert(1)</script>';
    const web = await startWebApp({
      port: 0,
      dir,
      settings: { EXPO_PUBLIC_KALIVO_BASE_URL: url },
    });
    try {
      const html = await (await fetch(`${web.url}/truyen/x`)).text();
      const inline = /<head><script>(.*?)<\/script>/.exec(html)?.[1] ?? '';
      // The value cannot end the script element, and the script runs before the bundle's.
      expect(inline).not.toContain('</');
      expect(html.indexOf(inline)).toBeLessThan(html.indexOf('/b.js'));
      const scope: { __KALIVO_SETTINGS__?: Record<string, string> } = {};
      new Function('globalThis', inline)(scope);
      expect(scope.__KALIVO_SETTINGS__).toEqual({ EXPO_PUBLIC_KALIVO_BASE_URL: url });
    } finally {
      await web.close();
    }
  });
});
