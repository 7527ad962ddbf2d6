/** Small HTTP helpers shared by the catalogue and the web-app server: types, ranges, bodies. */
import { createReadStream } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { Readable } from 'node:stream';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.db': 'application/octet-stream',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export type RangeResult = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a "Range: bytes=…" header against a body of `size` bytes: one range
 * (start-end, start- or -suffix). Null means "send the whole body" (no header,
 * another unit, or several ranges, which this server does not split).
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (header === undefined) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return null;
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** What a ranged response needs of its body: its size and a reader for byte ranges. */
export interface RangedBody {
  size: number;
  /** A stream of bytes start..end (inclusive). */
  open(start: number, end: number): Readable;
}

export function bufferBody(buf: Buffer): RangedBody {
  return { size: buf.length, open: (start, end) => Readable.from([buf.subarray(start, end + 1)]) };
}

export function fileBody(path: string, size: number): RangedBody {
  return { size, open: (start, end) => createReadStream(path, { start, end }) };
}

/**
 * Sends a body with Range support: 200 with the whole body, 206 with
 * Content-Range for one satisfiable range, 416 otherwise. HEAD sends headers only.
 */
export function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  body: RangedBody,
  headers: Record<string, string>,
): void {
  const range = parseRange(req.headers.range, body.size);
  res.setHeader('Accept-Ranges', 'bytes');
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  if (range === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${body.size}`);
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: body.size - 1 };
  if (range !== null) {
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${body.size}`);
  } else {
    res.statusCode = 200;
  }
  const length = body.size === 0 ? 0 : end - start + 1;
  res.setHeader('Content-Length', String(length));
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const stream = body.open(start, end);
  stream.on('error', (err) => res.destroy(err));
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/html; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  const buf = Buffer.from(text, 'utf8');
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', String(buf.length));
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  res.end(req.method === 'HEAD' ? undefined : buf);
}

/** A started server and how to reach and stop it. */
export interface RunningServer {
  /** "http://localhost:<port>" */
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

/** Listens (port 0 picks a free port) and wraps the server; rejects on EADDRINUSE and the like. */
export function listen(server: Server, port: number, host?: string): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      const actual = typeof address === 'object' && address !== null ? address.port : port;
      resolve({
        url: `http://localhost:${actual}`,
        port: actual,
        server,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
