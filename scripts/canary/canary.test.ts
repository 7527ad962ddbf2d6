/**
 * The catalogue-change alarm against the demo catalogue on a loopback port:
 * its pages as they are raise no alarm; a copy of one page with one class or
 * tag name the parsers rely on changed raises an alarm naming that page.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { listen } from '../../demo/http';
import { startCatalogue, type RunningServer } from '../../demo/server';

import { formatReport, readPage, runCanary, type PageKind, type ReadPage } from './canary';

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
  const read: ReadPage = async (url, pageKind) => {
    const answer = await readPage(url, pageKind);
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
      ['blog', true],
    ]);
    for (const page of report.pages) {
      for (const list of page.lists)
        expect([page.kind, list.name, list.entries > 0]).toEqual([page.kind, list.name, true]);
    }
    expect(report.pages.find((p) => p.kind === 'category')!.url).toBe(
      `${base}/the-loai/co-tich.html?page=1`,
    );
    expect(formatReport(report)).toContain('No alarm');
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
