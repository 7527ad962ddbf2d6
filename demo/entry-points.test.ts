/**
 * The app's catalogue entry points, run against the demo catalogue over real
 * HTTP: what the screens get from the site the demo and the browser tests use.
 */
import { APIManager } from '../src/business/api_manager/api_manager';
import type { ItemListObject } from '../src/common/entities/ItemListObject';
import {
  getDataAudioItemOfCategory,
  getDataPlayList,
  getDetailAudioFromUrl,
  getDetailBlogFromUrl,
  getHomeKalivo,
} from '../src/common/repositories/repository';
import { valueOf } from '../src/test/results';
import { settings } from '../src/utils/settings';

import { articles, genres, narrators, stories, storiesOfGenre } from './catalogue/catalogue';
import { looksLikeMp3 } from './catalogue/mp3';
import { startCatalogue, type RunningServer } from './server';

let catalogue: RunningServer;
let base: string;

beforeAll(async () => {
  catalogue = await startCatalogue({ port: 0 });
  base = catalogue.url;
});
afterAll(() => catalogue.close());

it('resolves the connectivity probe host here', async () => {
  expect(settings.probeHost).toBe('localhost');
  await expect(APIManager.instance.checkInternet()).resolves.toBe(true);
});

describe('getHomeKalivo', () => {
  it('yields the menus, chips, now-listening entries and at least 60 main entries', async () => {
    const { listDropMenu, listCategory, listAudioPlayNowObjs, listItemListObj } = valueOf(
      await getHomeKalivo(base),
    );

    expect(listDropMenu.map((menu) => menu.map((m) => m.name))).toEqual([
      genres.map((g) => g.name),
      narrators.map((n) => n.name),
    ]);
    expect(listDropMenu[0]![0]!.href).toBe(`${base}/the-loai/${genres[0]!.slug}.html`);

    expect(listCategory.map((c) => c.title)).toEqual(genres.map((g) => g.name));
    expect(listCategory[0]!.img).toBe(`${base}/img/the-loai/${genres[0]!.slug}.jpg`);

    expect(listAudioPlayNowObjs.length).toBeGreaterThanOrEqual(6);
    const counts = listAudioPlayNowObjs.map((e) => e.strNumberPlayNow);
    expect(counts).toContain('');
    for (const c of counts.filter((x) => x !== '')) expect(c).toMatch(/^[\d.]+$/);

    expect(listItemListObj.length).toBeGreaterThanOrEqual(60);
    const first = listItemListObj[0]!;
    expect(first).toMatchObject({
      title: 'Tấm Cám',
      href: `${base}/truyen/tam-cam.html`,
      img: `${base}/img/truyen/tam-cam.jpg`,
      author: 'Dân gian',
    });
    expect(listItemListObj.filter((e) => e.href?.includes('/blog/'))).toHaveLength(1);
  });
});

describe('getDataAudioItemOfCategory', () => {
  const genreHref = () => `${base}/the-loai/co-tich.html`;

  it('gives different pages 1 and 2 and an empty page past the end, as the category screen asks for them', async () => {
    const [p1, p2, past, bare] = (
      await Promise.all([
        getDataAudioItemOfCategory(`${genreHref()}?page=1`),
        getDataAudioItemOfCategory(`${genreHref()}?page=2`),
        getDataAudioItemOfCategory(`${genreHref()}?page=3`),
        getDataAudioItemOfCategory(genreHref()),
      ])
    ).map(valueOf) as [ItemListObject[], ItemListObject[], ItemListObject[], ItemListObject[]];
    expect(p1).toHaveLength(12);
    expect(p2.length).toBe(storiesOfGenre('co-tich').length - 12);
    const titles1 = p1.map((e) => e.title);
    expect(p2.some((e) => titles1.includes(e.title))).toBe(false);
    expect(past).toEqual([]);
    expect(bare.map((e) => e.title)).toEqual(titles1);
  });

  it('fills the listing fields: lazy cover, author and narrator, votes, info line', async () => {
    const [entry] = valueOf(await getDataAudioItemOfCategory(`${genreHref()}?page=1`));
    expect(entry).toMatchObject({
      title: 'Tấm Cám',
      href: `${base}/truyen/tam-cam.html`,
      img: `${base}/img/truyen/tam-cam.jpg`,
      lisAuthor: ['Dân gian', 'MC Thu Hà'],
      strNumberRating: '2.315',
      author: '',
    });
    expect(entry!.strInfo).toContain('chương');
  });

  it.each([
    ['tam cam', 'Tấm Cám'],
    ['Tấm Cám', 'Tấm Cám'],
    ['đẽo cày', 'Đẽo cày giữa đường'],
    ['MC Quốc Khánh', 'Ngôi nhà cuối làng'],
  ])('finds %j by search as typed', async (text, title) => {
    const results = valueOf(await getDataAudioItemOfCategory(`${base}/tim-kiem.html?q=${text}`));
    expect(results.map((e) => e.title)).toContain(title);
  });

  it('finds nothing for a text without hits', async () => {
    await expect(
      getDataAudioItemOfCategory(`${base}/tim-kiem.html?q=xyz không có`),
    ).resolves.toEqual({ ok: true, value: [] });
  });

  it('lists each narrator of the narrators menu', async () => {
    for (const n of narrators) {
      const list = valueOf(
        await getDataAudioItemOfCategory(`${base}/nguoi-doc/${n.slug}.html?page=1`),
      );
      expect(list.length).toBeGreaterThan(0);
      for (const e of list) expect(e.lisAuthor?.[1]).toBe(n.name);
    }
  });
});

describe('getDetailAudioFromUrl and getDataPlayList', () => {
  it.each(stories.map((s) => [s.slug, s] as const))(
    '%s: the story page parses and its play page yields its chapters',
    async (slug, story) => {
      const detail = valueOf(await getDetailAudioFromUrl(`${base}/truyen/${slug}.html`));
      expect(detail.title).toBe(story.title);
      expect(detail.img).toBe(`${base}/img/truyen/${slug}.jpg`);
      expect(detail.description).toBe(story.description);
      expect(detail.lisAuthor[0]).toBe(story.author);
      expect(detail.lisAuthor).toHaveLength(2 + story.genres.length);
      expect(detail.listItem).toHaveLength(6);
      for (const r of detail.listItem) expect(r.href).toMatch(/\/truyen\/[a-z0-9-]+\.html$/);

      const chapters = valueOf(await getDataPlayList(detail.href));
      expect(chapters.map((c) => c.name)).toEqual(story.chapters);
      chapters.forEach((c, i) => expect(c.href).toBe(`${base}/mp3/${slug}/${i + 1}.mp3`));
    },
  );

  it('serves every chapter address of a sample story as audio/mpeg, and ranges as 206', async () => {
    const detail = valueOf(await getDetailAudioFromUrl(`${base}/truyen/truyen-kieu.html`));
    const chapters = valueOf(await getDataPlayList(detail.href));
    expect(chapters).toHaveLength(12);
    for (const c of chapters) {
      const res = await fetch(c.href!);
      const body = new Uint8Array(await res.arrayBuffer());
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(looksLikeMp3(body)).toBe(true);
    }
    const ranged = await fetch(chapters[0]!.href!, { headers: { Range: 'bytes=0-1023' } });
    expect(ranged.status).toBe(206);
    expect((await ranged.arrayBuffer()).byteLength).toBe(1024);
  });

  it('has one story whose chapter address is unreachable (the broken-chapter view)', async () => {
    const chapters = valueOf(await getDataPlayList(`${base}/nghe/su-tich-chu-cuoi.html`));
    const statuses = await Promise.all(
      chapters.map(async (c) => {
        const res = await fetch(c.href!);
        await res.arrayBuffer();
        return res.status;
      }),
    );
    expect(statuses).toEqual([200, 404, 200]);
  });

  it('cannot read a page without a media block, as on any error page', async () => {
    await expect(
      getDetailAudioFromUrl(`${base}/truyen/khong-co-truyen-nay.html`),
    ).resolves.toMatchObject({ ok: false, reason: 'unreadable' });
  });
});

describe('getDetailBlogFromUrl', () => {
  it("yields the article of the home page's blog entry and its related titles", async () => {
    const home = valueOf(await getHomeKalivo(base));
    const entry = home.listItemListObj.find((e) => e.href?.includes('/blog/'))!;
    const blog = valueOf(await getDetailBlogFromUrl(entry.href!));
    const article = articles.find((a) => entry.href!.endsWith(`/blog/${a.slug}.html`))!;
    expect(blog.content).toBe(article.paragraphs.join('\n\n'));
    expect(blog.listBlogNew.map((b) => b.title)).toEqual(
      articles.filter((a) => a !== article).map((a) => a.title),
    );
  });
});

describe('the catalogue written as many sites write it', () => {
  // Every address relative to its page (images protocol-relative), and the
  // charset named only by each page's <meta charset>.
  let relative: RunningServer;
  beforeAll(async () => {
    relative = await startCatalogue({ port: 0, links: 'relative', charsetInHeader: false });
  });
  afterAll(() => relative.close());

  /** What the app reads from `path` on both catalogues, the relative one's origin written as the other's. */
  async function bothRead<T>(read: (url: string) => Promise<T>, path: string) {
    const [asWritten, absolute] = await Promise.all([
      read(`${relative.url}${path}`),
      read(`${base}${path}`),
    ]);
    return {
      absolute,
      relative: JSON.parse(JSON.stringify(asWritten).replaceAll(relative.url, base)),
    };
  }

  it('serves pages without a charset in their header and without one absolute address', async () => {
    const res = await fetch(`${relative.url}/truyen/tam-cam.html`);
    expect(res.headers.get('content-type')).toBe('text/html');
    const html = await res.text();
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).not.toMatch(/(href|src)="https?:/);
    expect(html).toContain('href="../nghe/tam-cam.html"');
  });

  it.each([
    ['home', (url: string) => getHomeKalivo(url), '/'],
    ['a genre page', getDataAudioItemOfCategory, '/the-loai/co-tich.html?page=1'],
    ['a search', getDataAudioItemOfCategory, '/tim-kiem.html?q=tấm cám'],
    ['a blog article', getDetailBlogFromUrl, `/blog/${articles[0]!.slug}.html`],
  ] as const)(
    '%s reads as on the catalogue that writes whole addresses',
    async (_label, read, path) => {
      const { absolute, relative: read2 } = await bothRead<unknown>(read, path);
      expect(read2).toEqual(JSON.parse(JSON.stringify(absolute)));
    },
  );

  it('every story and its chapters read as on the catalogue that writes whole addresses', async () => {
    for (const story of stories) {
      const detail = await bothRead(getDetailAudioFromUrl, `/truyen/${story.slug}.html`);
      expect(detail.relative).toEqual(JSON.parse(JSON.stringify(detail.absolute)));
      const chapters = await bothRead(getDataPlayList, `/nghe/${story.slug}.html`);
      expect(chapters.relative).toEqual(JSON.parse(JSON.stringify(chapters.absolute)));
    }
  });
});
