/**
 * The catalogue-change alarm against the demo catalogue on a loopback port:
 * its pages as they are raise no alarm; a copy of one page with one class or
 * tag name the parsers rely on changed raises an alarm naming that page, and
 * so do chapters behind an HTML page. Against small servers of their own: a
 * page that never ends stops at the app's size limit or deadline, and
 * addresses on another host are skipped, never read.
 */
import { execFile } from 'node:child_process';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { listen } from '../../demo/http';
import { createCatalogueHandler, startCatalogue, type RunningServer } from '../../demo/server';
import { settings } from '../../src/utils/settings';

import { catalogueReader, formatReport, runCanary, type PageKind, type ReadPage } from './canary';

let catalogue: RunningServer;
let base: string;

beforeAll(async () => {
  catalogue = await startCatalogue({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${catalogue.port}`;
});
afterAll(() => catalogue.close());

/** Every class attribute token `name` becomes `name-renamed`; returns how many were changed. */
function renameClass(body: string, name: string): [string, number] {
  let changed = 0;
  const out = body.replace(/class="([^"]*)"/g, (_, value: string) => {
    const tokens = value.split(/\s+/).map((t) => (t === name ? (changed++, `${t}-renamed`) : t));
    return `class="${tokens.join(' ')}"`;
  });
  return [out, changed];
}

/** Every `<tag` and `</tag` becomes `<tag-renamed` and `</tag-renamed`. */
function renameTag(body: string, tag: string): [string, number] {
  let changed = 0;
  const out = body.replace(new RegExp(`<(/?)${tag}(?=[\\s>/])`, 'gi'), (_, slash: string) => {
    changed++;
    return `<${slash}${tag}-renamed`;
  });
  return [out, changed];
}

/** Reads the demo, changing one name in the pages of one kind only. */
function readWithRenamed(kind: PageKind, rename: (body: string) => [string, number]) {
  const seen = { changed: 0 };
  const plain = catalogueReader(base);
  const read: ReadPage = async (url, pageKind) => {
    const answer = await plain(url, pageKind);
    if (pageKind !== kind || !('body' in answer)) return answer;
    const [body, changed] = rename(answer.body);
    seen.changed += changed;
    return { ...answer, body };
  };
  return { read, seen };
}

describe('canary on the demo catalogue', () => {
  it('reads every page kind, finds entries on each and raises no alarm', async () => {
    const report = await runCanary(base);
    expect(report.alarms).toEqual([]);
    expect(report.pages.map((p) => [p.kind, p.answer.startsWith('200, ')])).toEqual([
      ['home', true],
      ['category', true],
      ['search', true],
      ['story', true],
      ['play', true],
      ['chapter', false],
      ['blog', true],
    ]);
    // The chapter's first bytes only, by a ranged request.
    expect(report.pages.find((p) => p.kind === 'chapter')!.answer).toBe(
      '206, audio/mpeg, its first 64 bytes as audio',
    );
    expect(report.skipped).toEqual([]);
    for (const page of report.pages) {
      for (const list of page.lists)
        expect([page.kind, list.name, list.entries > 0]).toEqual([page.kind, list.name, true]);
    }
    expect(report.pages.find((p) => p.kind === 'category')!.url).toBe(
      `${base}/the-loai/co-tich.html?page=1`,
    );
    expect(formatReport(report)).toContain('No alarm');
  });

  it('follows relative links as the app does: the same catalogue written relative raises no alarm', async () => {
    const relative = await startCatalogue({ port: 0, host: '127.0.0.1', links: 'relative' });
    try {
      const relativeBase = `http://127.0.0.1:${relative.port}`;
      const report = await runCanary(relativeBase);
      expect(report.alarms).toEqual([]);
      expect(report.skipped).toEqual([]);
      expect(report.pages.find((p) => p.kind === 'category')!.url).toBe(
        `${relativeBase}/the-loai/co-tich.html?page=1`,
      );
    } finally {
      await relative.close();
    }
  });

  const classes: [PageKind, string][] = [
    ['home', 'dropdown'],
    ['home', 'dropdown-menu'],
    ['home', 'feature-box'],
    ['home', 'feature-box-secundary-one'],
    ['home', 'item'],
    ['home', 'useronline'],
    ['home', 'category-product-item'],
    ['home', 'tacgia'],
    ...(['category', 'search'] as const).flatMap((kind): [PageKind, string][] =>
      ['category-product-item', 'tacgia', 'fleft', 'ratingComp', 'audio-info'].map((n) => [
        kind,
        n,
      ]),
    ),
    ['story', 'media-wrap'],
    ['story', 'article-body-wrap'],
    ['story', 'v-shadow-wrap'],
    ['story', 'attribute'],
    ['story', 'item'],
    ['play', 'download-item'],
    ['blog', 'article-body-wrap'],
    ['blog', 'news-list'],
  ];
  const tags: [PageKind, string][] = [
    ['home', 'li'],
    ['home', 'a'],
    ['home', 'img'],
    ['home', 'span'],
    ...(['category', 'search'] as const).flatMap((kind): [PageKind, string][] =>
      ['a', 'img', 'b'].map((t) => [kind, t]),
    ),
    ['story', 'a'],
    ['story', 'img'],
    ['story', 'p'],
    ['blog', 'li'],
    ['blog', 'a'],
  ];

  it.each(classes)(
    '%s page with the class "%s" renamed: alarm on that page',
    async (kind, name) => {
      const { read, seen } = readWithRenamed(kind, (body) => renameClass(body, name));
      const report = await runCanary(base, read);
      expect(seen.changed).toBeGreaterThan(0);
      expect(report.alarms.filter((a) => a.startsWith(`${kind}: `))).not.toEqual([]);
      expect(formatReport(report)).toContain(`ALARM ${kind}: `);
    },
  );

  it.each(tags)('%s page with the tag <%s> renamed: alarm on that page', async (kind, tag) => {
    const { read, seen } = readWithRenamed(kind, (body) => renameTag(body, tag));
    const report = await runCanary(base, read);
    expect(seen.changed).toBeGreaterThan(0);
    expect(report.alarms.filter((a) => a.startsWith(`${kind}: `))).not.toEqual([]);
  });
});

/** A server of the test's own on a loopback port; `requests` are the paths it was asked for. */
async function serve(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<RunningServer & { base: string; requests: string[] }> {
  const requests: string[] = [];
  const running = await listen(
    createServer((req, res) => {
      requests.push(req.url ?? '');
      handle(req, res);
    }),
    0,
    '127.0.0.1',
  );
  return { ...running, base: `http://127.0.0.1:${running.port}`, requests };
}

describe('canary on the demo with its chapters behind an HTML page', () => {
  const LOGIN =
    '<!DOCTYPE html><html><body><h1>Đăng nhập</h1><form><input name="u"></form></body></html>';
  it.each<[string, (res: ServerResponse) => void, RegExp]>([
    [
      'a login page instead of the chapter',
      (res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(LOGIN),
      /^chapter: .*\/mp3\/.* answers with no audio \(a web page \(text\/html; charset=utf-8\)\)$/,
    ],
    [
      'the login page sent as application/octet-stream',
      (res) => res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(LOGIN),
      /^chapter: .* answers with no audio \(the body starts as text, not as media\)$/,
    ],
    [
      'a redirect to the login page',
      (res) => res.writeHead(302, { location: '/dang-nhap.html' }).end(),
      /^chapter: .* answers with no audio \(a web page/,
    ],
  ])('%s: alarm on the chapter, the pages themselves as before', async (_what, answer, alarm) => {
    const demo = createCatalogueHandler();
    const site = await serve((req, res) => {
      if (req.url?.startsWith('/mp3/')) answer(res);
      else if (req.url === '/dang-nhap.html')
        res.writeHead(200, { 'content-type': 'text/html' }).end(LOGIN);
      else demo(req, res);
    });
    try {
      const report = await runCanary(site.base);
      expect(report.alarms).toEqual([expect.stringMatching(alarm)]);
      expect(formatReport(report)).toContain('ALARM chapter: ');
    } finally {
      await site.close();
    }
  });
});

describe('canary limits', () => {
  it('a home page that is a gzip bomb (4 GiB once decoded) stops at the page size limit, 16 777 216 bytes', async () => {
    const member = gzipSync(Buffer.alloc(64 * 1024 * 1024));
    let sent = 0;
    const bomb = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
      const more = () => {
        while (sent < 64 && !res.destroyed) {
          sent++;
          if (!res.write(member)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
    try {
      const report = await runCanary(bomb.base);
      expect(report.pages[0]!.alarms).toEqual([
        expect.stringMatching(/^home: .* could not be read \(page larger than 16777216 bytes/),
      ]);
      // Stopped reading long before the end of the body.
      expect(sent).toBeLessThan(64);
    } finally {
      await bomb.close();
    }
  }, 30_000);

  it('a home page that never ends stops at the page deadline setting', async () => {
    const deadline = settings.fetchDeadlineMs;
    settings.fetchDeadlineMs = 1500;
    const timers: ReturnType<typeof setInterval>[] = [];
    const drip = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.write('<!DOCTYPE html><html><body>');
      timers.push(setInterval(() => res.write('<p>.</p>'), 100));
    });
    try {
      const started = Date.now();
      const report = await runCanary(drip.base);
      expect(Date.now() - started).toBeLessThan(10_000);
      expect(report.pages[0]!.alarms).toEqual([
        expect.stringMatching(/^home: .* could not be read \(not read whole within 1500 ms/),
      ]);
    } finally {
      settings.fetchDeadlineMs = deadline;
      timers.forEach(clearInterval);
      await drip.close();
    }
  });
});

describe('canary on a site that names other hosts', () => {
  let elsewhere: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    elsewhere = await serve((_req, res) => res.writeHead(200).end('<html></html>'));
  });
  afterAll(() => elsewhere.close());

  const story = (href: string, title: string) =>
    `<div class="category-product-item"><a href="${href}"><img src="/c.jpg" alt="${title}"></a><div class="tacgia"><a>Tác giả</a></div></div>`;

  it('reads only the host of the base address: the first entries on it are taken, the rest skipped and listed', async () => {
    const site = await serve((req, res) => {
      const base = `http://127.0.0.1:${site.port}`;
      const page = (body: string) =>
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
      if (req.url === '/') {
        page(
          `<li class="dropdown"><ul class="dropdown-menu"><li><a href="${elsewhere.base}/the-loai/xa.html">Xa</a></li>` +
            `<li><a href="${base}/the-loai/gan.html">Gần</a></li></ul></li>` +
            story(`${elsewhere.base}/truyen/xa.html`, 'Truyện xa') +
            story(`${base}/truyen/gan.html`, 'Truyện gần'),
        );
      } else if (req.url === '/truyen/gan.html') {
        page(
          `<div class="media-wrap"><a href="${elsewhere.base}/nghe/gan.html"><img src="/c.jpg" alt="Truyện gần"></a></div>` +
            '<div class="article-body-wrap"></div>',
        );
      } else {
        page(story(`${base}/truyen/gan.html`, 'Truyện gần'));
      }
    });
    try {
      const report = await runCanary(site.base);
      expect(elsewhere.requests).toEqual([]);
      expect(report.skipped).toEqual([
        `${elsewhere.base}/the-loai/xa.html`,
        `${elsewhere.base}/truyen/xa.html`,
        `${elsewhere.base}/nghe/gan.html`,
      ]);
      expect(report.pages.map((p) => [p.kind, p.url, p.answer.replace(/^200, .*/, '200')])).toEqual(
        [
          ['home', `${site.base}/`, '200'],
          ['category', `${site.base}/the-loai/gan.html?page=1`, '200'],
          ['search', expect.stringContaining(`${site.base}/tim-kiem.html?q=`), '200'],
          ['story', `${site.base}/truyen/gan.html`, '200'],
          ['play', `${elsewhere.base}/nghe/gan.html`, 'skipped: not on the host'],
          ['chapter', null, 'not read: the play page it is found on was skipped'],
          ['blog', null, 'no address to read'],
        ],
      );
      expect(formatReport(report)).toContain(
        `Skipped, not on 127.0.0.1:${site.port}:\n         ${elsewhere.base}/the-loai/xa.html`,
      );
    } finally {
      await site.close();
    }
  });

  it('a redirect to another host is not followed', async () => {
    const site = await serve((_req, res) =>
      res.writeHead(302, { location: `${elsewhere.base}/` }).end(),
    );
    try {
      const report = await runCanary(site.base);
      expect(elsewhere.requests).toEqual([]);
      expect(report.pages[0]!.answer).toBe(
        `skipped: redirected to ${elsewhere.base}/, not on the host`,
      );
      expect(report.skipped).toEqual([`${elsewhere.base}/`]);
    } finally {
      await site.close();
    }
  });
});

describe('canary on a site that is not the catalogue', () => {
  let other: RunningServer;
  beforeAll(async () => {
    other = await listen(
      createServer((req, res) => {
        if (req.url === '/') {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
          res.end('<html><body><h1>Bảo trì</h1><p>Trang đang bảo trì.</p></body></html>');
        } else {
          res.writeHead(404).end();
        }
      }),
      0,
      '127.0.0.1',
    );
  });
  afterAll(() => other.close());

  it('a home page that answers 200 but holds none of the blocks raises the alarm for each list', async () => {
    const report = await runCanary(`http://127.0.0.1:${other.port}`);
    const home = report.pages.find((p) => p.kind === 'home')!;
    expect(home.alarms).toEqual([
      expect.stringMatching(
        /^home: menus: the page answered 200 with \d+ characters but yielded no entry$/,
      ),
      expect.stringMatching(/^home: menu entries: .* yielded no entry$/),
      expect.stringMatching(/^home: category chips: .* yielded no entry$/),
      expect.stringMatching(/^home: now listening: .* yielded no entry$/),
      expect.stringMatching(/^home: main stories: .* yielded no entry$/),
    ]);
    // Nothing to follow from there: every later page says so.
    expect(report.pages.slice(1).map((p) => [p.kind, p.answer])).toEqual([
      ['category', 'no address to read'],
      ['search', 'no address to read'],
      ['story', 'no address to read'],
      ['play', 'no address to read'],
      ['chapter', 'no address to read'],
      ['blog', 'no address to read'],
    ]);
  });

  it('an address that does not answer raises an alarm, not an exception', async () => {
    const unused = await listen(createServer(), 0, '127.0.0.1');
    await unused.close();
    const report = await runCanary(`http://127.0.0.1:${unused.port}`);
    expect(report.pages[0]!.alarms).toEqual([
      expect.stringMatching(/^home: http:\/\/127\.0\.0\.1:\d+\/ could not be read/),
    ]);
  });
});

describe('npm run canary', () => {
  const tsx = join(__dirname, '../../node_modules/.bin/tsx');
  // Asynchronous: the demo catalogue answers from this very process.
  const run = (...args: string[]) =>
    new Promise<{ status: number | null; stdout: string }>((resolve) => {
      execFile(tsx, [join(__dirname, 'run.ts'), ...args], { timeout: 60_000 }, (err, stdout) =>
        resolve({
          status: err === null ? 0 : typeof err.code === 'number' ? err.code : null,
          stdout,
        }),
      );
    });

  it('exits 0 on the demo, 1 on an alarm and 2 without an address', async () => {
    const ok = await run(base);
    expect([ok.status, ok.stdout]).toEqual([0, expect.stringContaining('No alarm')]);
    const unused = await listen(createServer(), 0, '127.0.0.1');
    await unused.close();
    const alarm = await run(`http://127.0.0.1:${unused.port}`);
    expect([alarm.status, alarm.stdout]).toEqual([1, expect.stringContaining('ALARM home: ')]);
    expect((await run()).status).toBe(2);
  }, 60_000);
});
