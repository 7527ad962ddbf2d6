// Node (tests, the benchmark, scripts): node:fs and the built-in fetch.
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { finished } from 'node:stream/promises';

import { getDocumentsDirectory } from './documents';
import { assertWebAddress, DownloadWatch } from './downloadGuard';
import {
  DownloadFailed,
  fileUriOfPath,
  acceptedBody,
  readChunk,
  maxRedirects,
  type DownloadLimits,
  type DownloadProgress,
  type FileStore,
} from './files.types';

/**
 * GET with redirects counted by hand (fetch alone would follow up to 20) and
 * followed only to web addresses.
 */
async function fetchFollowing(url: string, watch: DownloadWatch): Promise<Response> {
  let address = url;
  for (let hop = 0; ; hop++) {
    assertWebAddress(address);
    let res: Response;
    try {
      res = await fetch(address, { redirect: 'manual', signal: watch.signal });
    } catch (e) {
      watch.throwIfStopped();
      throw new DownloadFailed('network', `request failed: ${String(e)}`);
    }
    watch.arm();
    const location = res.headers.get('location');
    if (res.status < 300 || res.status > 399 || location === null) return res;
    await res.body?.cancel();
    if (hop >= maxRedirects) throw new DownloadFailed('status', 'too many redirects');
    try {
      address = new URL(location, address).toString();
    } catch {
      throw new DownloadFailed('address', 'a redirect to no address');
    }
  }
}

function writeFailed(e: unknown): DownloadFailed {
  return e instanceof DownloadFailed ? e : new DownloadFailed('write', String(e));
}

/** Resolves at the stream's next 'drain' or 'close' (a failed stream closes), leaving no listener behind. */
function drainedOrClosed(out: NodeJS.EventEmitter): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      out.off('drain', done);
      out.off('close', done);
      resolve();
    };
    out.on('drain', done);
    out.on('close', done);
  });
}

async function downloadToFile(
  url: string,
  target: string,
  onProgress: (progress: DownloadProgress) => void,
  limits: DownloadLimits,
): Promise<number> {
  const watch = new DownloadWatch(limits);
  let res: Response;
  let body: Awaited<ReturnType<typeof acceptedBody>>;
  try {
    res = await fetchFollowing(url, watch);
    body = await acceptedBody(res);
  } catch (e) {
    watch.dispose();
    throw watch.reason(e);
  }
  const { reader, total } = body;

  const out = createWriteStream(target);
  // Kept from the first failure on: a write error surfaces at the next chunk.
  let outError: unknown = null;
  out.on('error', (e) => {
    outError = e;
  });
  try {
    await once(out, 'open').catch((e) => Promise.reject(writeFailed(e)));
    while (reader !== undefined) {
      const chunk = await readChunk(reader).catch((e) => Promise.reject(watch.reason(e)));
      if (chunk.done) break;
      if (outError !== null) throw writeFailed(outError);
      watch.chunk(chunk.value, total);
      // Back-pressure: the body is read no faster than the disk takes it.
      if (!out.write(chunk.value)) {
        await drainedOrClosed(out);
      }
      onProgress({ received: watch.received, total: watch.counted(total) });
    }
    watch.finish();
    if (outError !== null) throw writeFailed(outError);
    out.end();
    await finished(out).catch((e) => Promise.reject(writeFailed(e)));
    return watch.received;
  } catch (e) {
    watch.dispose();
    await reader?.cancel().catch(() => undefined);
    out.destroy();
    await finished(out).catch(() => undefined);
    throw writeFailed(watch.reason(e));
  }
}

export const fileStore: FileStore = {
  documentsDirectory: getDocumentsDirectory,
  async makeDirectory(p) {
    await mkdir(p, { recursive: true });
  },
  async listFolder(p) {
    try {
      const entries = await readdir(p, { withFileTypes: true });
      return entries.map((e) => ({
        path: path.join(p, e.name),
        name: e.name,
        isDirectory: e.isDirectory(),
      }));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
  },
  async listFiles(p) {
    const files = (await fileStore.listFolder(p)).filter((e) => !e.isDirectory);
    const lengths = await Promise.all(
      files.map((f) =>
        stat(f.path).then(
          (s) => (s.isFile() ? s.size : null),
          (e: NodeJS.ErrnoException) => {
            if (e.code === 'ENOENT') return null;
            throw e;
          },
        ),
      ),
    );
    return files.flatMap((f, i) => {
      const length = lengths[i];
      return length === null || length === undefined
        ? []
        : [{ path: f.path, name: f.name, length }];
    });
  },
  async fileLength(p) {
    return (await stat(p)).size;
  },
  async exists(p) {
    return stat(p).then(
      () => true,
      () => false,
    );
  },
  deleteFile: (p) => unlink(p),
  deleteFolder: (p) => rm(p, { recursive: true, force: true }),
  moveFile: (from, to) => rename(from, to),
  downloadToFile,
  fileUri: async (p) => fileUriOfPath(p),
};
