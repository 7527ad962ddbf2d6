// Node (tests, the benchmark, scripts): node:fs and the built-in fetch.
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { finished } from 'node:stream/promises';

import { getDocumentsDirectory } from './documents';
import {
  DownloadFailed,
  fileUriOfPath,
  acceptedBody,
  readChunk,
  maxRedirects,
  type DownloadProgress,
  type FileStore,
} from './files.types';

/** GET with redirects counted by hand: fetch alone would follow up to 20. */
async function fetchFollowing(url: string): Promise<Response> {
  let address = url;
  for (let hop = 0; ; hop++) {
    let res: Response;
    try {
      res = await fetch(address, { redirect: 'manual' });
    } catch (e) {
      throw new DownloadFailed('network', `request failed: ${String(e)}`);
    }
    const location = res.headers.get('location');
    if (res.status < 300 || res.status > 399 || location === null) return res;
    await res.body?.cancel();
    if (hop >= maxRedirects) throw new DownloadFailed('status', 'too many redirects');
    address = new URL(location, address).toString();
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
): Promise<number> {
  const res = await fetchFollowing(url);
  const { reader, total } = await acceptedBody(res);

  const out = createWriteStream(target);
  // Kept from the first failure on: a write error surfaces at the next chunk.
  let outError: unknown = null;
  out.on('error', (e) => {
    outError = e;
  });
  let received = 0;
  try {
    await once(out, 'open').catch((e) => Promise.reject(writeFailed(e)));
    while (reader !== undefined) {
      const chunk = await readChunk(reader);
      if (chunk.done) break;
      if (outError !== null) throw writeFailed(outError);
      received += chunk.value.byteLength;
      // Back-pressure: the body is read no faster than the disk takes it.
      if (!out.write(chunk.value)) {
        await drainedOrClosed(out);
      }
      onProgress({ received, total });
    }
    if (outError !== null) throw writeFailed(outError);
    out.end();
    await finished(out).catch((e) => Promise.reject(writeFailed(e)));
    return received;
  } catch (e) {
    await reader?.cancel().catch(() => undefined);
    out.destroy();
    await finished(out).catch(() => undefined);
    throw writeFailed(e);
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
