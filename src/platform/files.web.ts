// Browsers: the origin-private file system. A download is a streaming fetch
// written chunk by chunk into a writable of the file; files are played and
// shown through object URLs.
import { WEB_DOCUMENTS_DIR } from './documents.web';
import { assertWebAddress, DownloadWatch } from './downloadGuard';
import {
  DownloadFailed,
  acceptedBody,
  readChunk,
  type DownloadLimits,
  type DownloadProgress,
  type FileEntry,
  type FileStore,
  type FolderEntry,
} from './files.types';

/** The async listing of a folder handle (not in every DOM typing yet). */
type ListableFolder = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** A handle that can be moved in place (Chromium's OPFS). */
type MovableFile = FileSystemFileHandle & {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The handle of an existing folder, or null when there is none. */
async function existingFolder(path: string): Promise<ListableFolder | null> {
  try {
    return (await folderOf(segmentsOf(path), false)) as ListableFolder;
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

async function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The parent folder's handle and the last name of a path. */
async function parentOf(
  path: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new TypeError(`not a file path: ${path}`);
  return { parent: await folderOf(segments, create), name };
}

async function fileOf(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path, create);
  return parent.getFileHandle(name, { create });
}

async function downloadToFile(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  limits: DownloadLimits,
): Promise<number> {
  const watch = new DownloadWatch(limits);
  let body: Awaited<ReturnType<typeof acceptedBody>>;
  try {
    // The browser itself follows redirects to web addresses only.
    assertWebAddress(url);
    let res: Response;
    try {
      res = await fetch(url, { signal: watch.signal });
    } catch (e) {
      watch.throwIfStopped();
      throw new DownloadFailed('network', `request failed: ${String(e)}`);
    }
    watch.arm();
    body = await acceptedBody(res);
  } catch (e) {
    watch.dispose();
    throw watch.reason(e);
  }
  const { reader, total } = body;

  let writable: FileSystemWritableFileStream;
  try {
    writable = await (await fileOf(path, true)).createWritable();
  } catch (e) {
    watch.dispose();
    await reader?.cancel();
    throw new DownloadFailed('write', String(e));
  }
  try {
    while (reader !== undefined) {
      const chunk = await readChunk(reader).catch((e) => Promise.reject(watch.reason(e)));
      if (chunk.done) break;
      watch.chunk(chunk.value, total);
      try {
        await writable.write(chunk.value as Uint8Array<ArrayBuffer>);
      } catch (e) {
        throw new DownloadFailed('write', String(e));
      }
      onProgress({ received: watch.received, total: watch.counted(total) });
    }
    watch.finish();
    try {
      // The file takes the written bytes only here; until then it keeps what it had.
      await writable.close();
    } catch (e) {
      throw new DownloadFailed('write', String(e));
    }
    return watch.received;
  } catch (e) {
    watch.dispose();
    await reader?.cancel().catch(() => undefined);
    await writable.abort().catch(() => undefined);
    throw watch.reason(e);
  }
}

/** One object URL per stored file, renewed when the file changed. */
const objectUrls = new Map<string, { url: string; stamp: string }>();

async function fileUri(path: string): Promise<string> {
  const file = await (await fileOf(path)).getFile();
  const stamp = `${file.size}:${file.lastModified}`;
  const known = objectUrls.get(path);
  if (known !== undefined && known.stamp === stamp) return known.url;
  if (known !== undefined) URL.revokeObjectURL(known.url);
  const url = URL.createObjectURL(file);
  objectUrls.set(path, { url, stamp });
  return url;
}

function forget(path: string): void {
  const known = objectUrls.get(path);
  if (known === undefined) return;
  URL.revokeObjectURL(known.url);
  objectUrls.delete(path);
}

export const fileStore: FileStore = {
  documentsDirectory: async () => WEB_DOCUMENTS_DIR,
  async makeDirectory(path) {
    await folderOf(segmentsOf(path), true);
  },
  async listFolder(path) {
    const folder = await existingFolder(path);
    if (folder === null) return [];
    const entries: FolderEntry[] = [];
    const base = path.replace(/\/+$/, '');
    for await (const [name, handle] of folder.entries()) {
      entries.push({ path: `${base}/${name}`, name, isDirectory: handle.kind === 'directory' });
    }
    return entries;
  },
  async listFiles(path) {
    const folder = await existingFolder(path);
    if (folder === null) return [];
    const base = path.replace(/\/+$/, '');
    const files: Promise<FileEntry | null>[] = [];
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      files.push(
        (handle as FileSystemFileHandle).getFile().then(
          (file) => ({ path: `${base}/${name}`, name, length: file.size }),
          (e: unknown) => {
            if (isNotFound(e)) return null;
            throw e;
          },
        ),
      );
    }
    return (await Promise.all(files)).filter((f): f is FileEntry => f !== null);
  },
  async fileLength(path) {
    return (await (await fileOf(path)).getFile()).size;
  },
  async exists(path) {
    try {
      const { parent, name } = await parentOf(path);
      for (const get of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
        try {
          await get();
          return true;
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      }
      return false;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  async deleteFile(path) {
    const { parent, name } = await parentOf(path);
    await parent.getFileHandle(name);
    await parent.removeEntry(name);
    forget(path);
  },
  async deleteFolder(path) {
    try {
      const { parent, name } = await parentOf(path);
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  async moveFile(from, to) {
    const source = (await fileOf(from)) as MovableFile;
    const { parent, name } = await parentOf(to);
    await parent.removeEntry(name).catch((e: unknown) => {
      if (!isNotFound(e)) throw e;
    });
    forget(to);
    if (typeof source.move === 'function') {
      await source.move(parent, name);
    } else {
      // No in-place move here: copy, then drop the source.
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await (await source.getFile()).stream().pipeTo(writable);
      const origin = await parentOf(from);
      await origin.parent.removeEntry(origin.name);
    }
    forget(from);
  },
  downloadToFile,
  fileUri,
};
