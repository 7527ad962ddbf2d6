/**
 * A small HTTP server on a free loopback port for download tests: bodies of
 * any length (byte i is i mod 251, so a saved file can be checked), a body
 * held after its first 64 KiB until the test lets it go, error answers, web
 * pages, a connection dropped mid-body, a body without a length and redirects,
 * a body sent compressed with the length of its compressed bytes, and
 * hostile answers: a body dripped a byte at a time when the test says,
 * a head that never comes, compressed bombs, an endless body, empty bodies,
 * pages and text sent as media, a redirect to a `data:` address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pipeline, Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';

export const FIRST_CHUNK = 65_536;

export function patternBytes(start: number, end: number): Buffer {
  const out = Buffer.allocUnsafe(end - start);
  for (let i = start; i < end; i++) out[i - start] = i % 251;
  return out;
}

export interface DownloadServer {
  url: string;
  /** Sends the rest of every held body ("/held/N.mp3"). */
  release(): void;
  /** Sends the next byte of every dripped body ("/drip/N.mp3"). */
  drip(): void;
  /** Requests seen, as "METHOD path". */
  requests: string[];
  close(): Promise<void>;
}

const WRITE = 64 * 1024;

/** 64 MiB of zeros in about 64 KB: it expands far past what it announces. */
let bomb: Buffer | null = null;
const gzipBomb = () => (bomb ??= gzipSync(Buffer.alloc(64 * 1024 * 1024)));

export async function startDownloadServer(): Promise<DownloadServer> {
  let releaseHeld: () => void = () => undefined;
  let held = new Promise<void>((resolve) => (releaseHeld = resolve));
  const requests: string[] = [];
  const drips = new Set<() => void>();

  /** Writes bytes [start, end) of the pattern, honouring back-pressure. */
  async function send(res: import('node:http').ServerResponse, start: number, end: number) {
    for (let at = start; at < end; at += WRITE) {
      if (res.destroyed) return;
      if (!res.write(patternBytes(at, Math.min(at + WRITE, end)))) {
        await new Promise((resolve) => res.once('drain', resolve));
      }
    }
  }

  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    requests.push(`${req.method} ${path}`);
    let m: RegExpExecArray | null;
    const audio = (length: number | null) =>
      res.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        ...(length !== null ? { 'Content-Length': String(length) } : {}),
      });

    void (async () => {
      if ((m = /^\/mp3\/(\d+)\.mp3$/.exec(path))) {
        const n = Number(m[1]);
        audio(n);
        await send(res, 0, n);
        res.end();
      } else if ((m = /^\/gzip\/(\d+)\.mp3$/.exec(path))) {
        const sent = gzipSync(patternBytes(0, Number(m[1])));
        res.writeHead(200, {
          'Content-Type': 'audio/mpeg',
          'Content-Encoding': 'gzip',
          'Content-Length': String(sent.length),
        });
        res.end(sent);
      } else if ((m = /^\/held\/(\d+)\.mp3$/.exec(path))) {
        const n = Number(m[1]);
        audio(n);
        await send(res, 0, Math.min(FIRST_CHUNK, n));
        await held;
        await send(res, FIRST_CHUNK, n);
        res.end();
      } else if ((m = /^\/nolength\/(\d+)\.mp3$/.exec(path))) {
        audio(null);
        await send(res, 0, Number(m[1]));
        res.end();
      } else if ((m = /^\/drop\/(\d+)\.mp3$/.exec(path))) {
        const n = Number(m[1]);
        audio(n);
        await send(res, 0, Math.floor(n / 2));
        // Let the first half reach the client before the connection goes.
        setTimeout(() => res.socket?.destroy(), 50);
      } else if ((m = /^\/drip\/(\d+)\.mp3$/.exec(path))) {
        const n = Number(m[1]);
        audio(n);
        res.flushHeaders();
        let at = 0;
        const next = () => {
          if (res.destroyed) return drips.delete(next);
          res.write(patternBytes(at, at + 1));
          at += 1;
          if (at === n) {
            drips.delete(next);
            res.end();
          }
        };
        drips.add(next);
      } else if (path === '/no-head.mp3') {
        // The request is taken, and nothing is ever answered.
      } else if (path === '/bomb.mp3' || path === '/bomb-chunked.mp3') {
        res.writeHead(200, {
          'Content-Type': 'audio/mpeg',
          'Content-Encoding': 'gzip',
          ...(path === '/bomb.mp3' ? { 'Content-Length': String(gzipBomb().length) } : {}),
        });
        res.end(gzipBomb());
      } else if (path === '/endless.mp3') {
        audio(null);
        // The stream waits while the client reads slowly and ends when it goes.
        const endless = Readable.from(
          (function* () {
            for (;;) yield patternBytes(0, WRITE);
          })(),
        );
        pipeline(endless, res, () => undefined);
      } else if (path === '/empty.mp3') {
        res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': '0' });
        res.end();
      } else if (path === '/no-content.mp3') {
        res.writeHead(204);
        res.end();
      } else if (path === '/octet-page.mp3') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end(
          '<!DOCTYPE html><html><head><title>Trang lỗi</title></head><body>Không có</body></html>',
        );
      } else if (path === '/octet-text.mp3') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end('Không tìm thấy chương này. Vui lòng thử lại sau.\n');
      } else if (path === '/to-data.mp3') {
        res.writeHead(302, { Location: 'data:audio/mpeg;base64,SUQzBAAAAAAAAA==' });
        res.end();
      } else if ((m = /^\/redirect\/(\d+)$/.exec(path))) {
        const hops = Number(m[1]);
        res.writeHead(302, { Location: hops > 1 ? `/redirect/${hops - 1}` : '/mp3/4096.mp3' });
        res.end();
      } else if (path === '/page.mp3') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>Trang lỗi</title><p>Không có chương này</p>');
      } else if (path === '/cover.png') {
        const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(png.length) });
        res.end(png);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>404</title><p>Không tìm thấy</p>');
      }
    })();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    release: () => {
      releaseHeld();
      held = new Promise<void>((resolve) => (releaseHeld = resolve));
    },
    drip: () => {
      for (const next of [...drips]) next();
    },
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        releaseHeld();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
