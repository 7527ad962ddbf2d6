import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { settings } from '../../utils/settings';

import { APIManager, FetchStalledError, PageTooLargeError } from './api_manager';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let requests: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  requests = [];
  handler = (_req, res) => res.end('ok');
});

const api = APIManager.instance;

function serve(body: Buffer | string, contentType?: string, status = 200): void {
  handler = (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

describe('APIManager', () => {
  it('is one instance for the process', () => {
    expect(new APIManager()).toBe(APIManager.instance);
  });

  // "Tấm" in UTF-8 and in windows-1258 bytes; é in Latin-1.
  const tamUtf8 = Buffer.from('Tấm Cám', 'utf8');
  it.each([
    ['utf-8 declared', tamUtf8, 'text/html; charset=utf-8', 'Tấm Cám'],
    ['UTF-8 quoted, upper case', tamUtf8, 'text/html; charset="UTF-8"', 'Tấm Cám'],
    [
      'latin-1 declared',
      Buffer.from([0x63, 0x61, 0x66, 0xe9]),
      'text/html; charset=iso-8859-1',
      'café',
    ],
    ['no charset: ISO-8859-1 mojibake', tamUtf8, 'text/html', tamUtf8.toString('latin1')],
    ['no content type at all', tamUtf8, undefined, tamUtf8.toString('latin1')],
    [
      'unknown charset: ISO-8859-1',
      tamUtf8,
      'text/html; charset=x-klingon',
      tamUtf8.toString('latin1'),
    ],
    // 0x80–0x9F are C1 controls in ISO-8859-1, not windows-1252 letters.
    ['no charset keeps C1 bytes', Buffer.from([0x80, 0x9f]), 'text/html', '\u0080\u009f'],
  ])('decodes %s', async (_label, bytes, type, expected) => {
    serve(bytes, type);
    await expect(api.fetchDetailFromUrl(`${base}/page`)).resolves.toBe(expected);
  });

  it('fails on malformed UTF-8 in a page declared as UTF-8', async () => {
    serve(Buffer.from([0x3c, 0x70, 0xc3, 0x28]), 'text/html; charset=utf-8');
    // Node reports it as a TypeError from another realm, so match by name.
    await expect(api.fetchDetailFromUrl(`${base}/bad`)).rejects.toMatchObject({
      name: 'TypeError',
    });
  });

  it('hands on the body of an error page without looking at the status', async () => {
    serve('<html>Không tìm thấy</html>', 'text/html; charset=utf-8', 404);
    await expect(api.fetchDetailFromUrl(`${base}/missing`)).resolves.toBe(
      '<html>Không tìm thấy</html>',
    );
  });

  it.each([
    ['a relative address', '/the-loai/co-tich.html'],
    ['an address without scheme', 'localhost:8081/x'],
    ['none', null],
    ['a data: address', 'data:text/html,<div class="item"></div>'],
    ['a file: address', 'file:///data/user/0/app/files/comic.db'],
    ['a content: address', 'content://media/external/audio/1'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['an ftp: address', 'ftp://127.0.0.1/x.html'],
  ])('fails without a request for %s', async (_label, url) => {
    await expect(api.fetchDetailFromUrl(url)).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  it('stops reading a compressed page that expands past the size limit', async () => {
    // 40 KB on the wire, 40 MB once decoded
    const bomb = gzipSync(Buffer.alloc(40 * 1024 * 1024, 0x20));
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
      res.end(bomb);
    };
    settings.maxPageBytes = 1024 * 1024;
    try {
      await expect(api.fetchDetailFromUrl(`${base}/bomb`)).rejects.toBeInstanceOf(
        PageTooLargeError,
      );
    } finally {
      settings.maxPageBytes = 16 * 1024 * 1024;
    }
  });

  it('percent-encodes a Vietnamese search as UTF-8 and does not send what follows "#"', async () => {
    await api.fetchDetailFromUrl(`${base}/tim-kiem.html?q=tấm cám`);
    await api.fetchDetailFromUrl(`${base}/tim-kiem.html?q=a&b=c+d#phần sau`);
    expect(requests).toEqual([
      '/tim-kiem.html?q=t%E1%BA%A5m%20c%C3%A1m',
      '/tim-kiem.html?q=a&b=c+d',
    ]);
  });

  describe('without connectivity', () => {
    const probe = settings.probeHost;
    beforeEach(() => {
      // .invalid never resolves, so the probe sees a machine without a resolver answer.
      settings.probeHost = 'kalivo-probe.invalid';
    });
    afterEach(() => {
      settings.probeHost = probe;
    });

    it('yields "" and makes no request', async () => {
      await expect(api.checkInternet()).resolves.toBe(false);
      await expect(api.fetchDetailFromUrl(`${base}/`)).resolves.toBe('');
      expect(requests).toEqual([]);
    });
  });

  it('fails a fetch that stalls past the limit', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.write('<html>'); // then nothing more
    };
    api.stallLimitMs = 300;
    try {
      await expect(api.fetchDetailFromUrl(`${base}/slow`)).rejects.toBeInstanceOf(
        FetchStalledError,
      );
    } finally {
      api.stallLimitMs = 30_000;
    }
  });

  it('keeps a slow fetch that makes progress', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      let n = 0;
      const tick = setInterval(() => {
        res.write(`<p>${n}</p>`);
        if (++n === 4) {
          clearInterval(tick);
          res.end();
        }
      }, 150);
    };
    api.stallLimitMs = 300;
    try {
      await expect(api.fetchDetailFromUrl(`${base}/trickle`)).resolves.toBe(
        '<p>0</p><p>1</p><p>2</p><p>3</p>',
      );
    } finally {
      api.stallLimitMs = 30_000;
    }
  });
});
