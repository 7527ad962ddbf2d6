import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkChapter } from './chapterCheck';
import { askSite, type ChapterAnswer } from './chapterCheck.types';
import { checkChapter as checkChapterInBrowser } from './chapterCheck.web';
import type { FetchPage } from './fetch.types';

/** Answers "/<status>/<type>.mp3" with that status and content type, and a body that never ends. */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const [, status, type] = /^\/(\d+)\/([^/]+)\.mp3$/.exec(req.url ?? '') ?? [];
    res.writeHead(Number(status ?? 404), {
      'Content-Type': decodeURIComponent(type ?? 'text/plain'),
    });
    // The check must not wait for the body.
    res.write(Buffer.alloc(1024));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('checkChapter', () => {
  it.each<[number, string, ChapterAnswer]>([
    [404, 'text/plain; charset=utf-8', 'missing'],
    [410, 'audio/mpeg', 'missing'],
    [500, 'text/html', 'missing'],
    [200, 'text/html; charset=utf-8', 'missing'],
    [200, 'application/json', 'missing'],
    [200, 'audio/mpeg', 'unknown'],
    [206, 'audio/mpeg', 'unknown'],
    [200, 'application/octet-stream', 'unknown'],
  ])('takes an answer %i %s as %s', async (status, type, answer) => {
    expect(await checkChapter(`${base}/${status}/${encodeURIComponent(type)}.mp3`)).toBe(answer);
  });

  it('takes a host that refuses the connection as unreachable', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await checkChapter(`http://127.0.0.1:${port}/1.mp3`)).toBe('unreachable');
  });

  it('takes a site that has not started its answer after 15 s as unreachable', async () => {
    jest.useFakeTimers();
    try {
      const hanging: FetchPage = (_url, { signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      const answer = askSite(hanging, 'http://site/1.mp3');
      jest.advanceTimersByTime(14_999);
      await Promise.resolve();
      let settled = false;
      void answer.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await answer).toBe('unreachable');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('checkChapter in a browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** A browser's fetch: a host that allows no reading fails a readable request; `answers` says whether it answers at all. */
  function browserFetch(answers: boolean) {
    const modes: string[] = [];
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      modes.push(init?.mode ?? 'cors');
      if (init?.mode === 'no-cors' && answers) return new Response(null, { status: 200 });
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    return modes;
  }

  it.each<[string, boolean, ChapterAnswer]>([
    ['that answers but may not be read is unknown', true, 'unknown'],
    ['that does not answer at all is unreachable', false, 'unreachable'],
  ])('takes a host %s', async (_, answers, answer) => {
    const modes = browserFetch(answers);
    expect(await checkChapterInBrowser('http://other.example/1.mp3')).toBe(answer);
    expect(modes).toEqual(['cors', 'no-cors']);
  });

  it('reads the status where the host allows it, asking once', async () => {
    global.fetch = jest.fn(
      async () => new Response('Không tìm thấy', { status: 404 }),
    ) as typeof fetch;
    expect(await checkChapterInBrowser('http://site/2.mp3')).toBe('missing');
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});
