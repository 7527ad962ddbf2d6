// Android / iOS: expo-file-system's File, Directory and Paths. Downloads run in
// the native layer, which streams the body to disk; JavaScript only sees progress.
import type { Directory as DirectoryType, File as FileType } from 'expo-file-system';

import { assertMediaHead, assertWebAddress, DownloadWatch, HEAD_BYTES } from './downloadGuard';
import {
  DownloadFailed,
  fileUriOfPath,
  type DownloadLimits,
  type DownloadProgress,
  type FileStore,
} from './files.types';

type FileSystemModule = typeof import('expo-file-system');
let fileSystem: FileSystemModule | undefined;

/**
 * expo-file-system is loaded at the first file operation, not when a module
 * imports the store: the start-up draws home without it.
 */
function fs(): FileSystemModule {
  fileSystem ??= require('expo-file-system') as FileSystemModule;
  return fileSystem;
}

/** "file:///data/user/0/app/files/" → "/data/user/0/app/files". */
export function pathOfFileUri(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

const fileAt = (path: string): FileType => new (fs().File)(fileUriOfPath(path));
const folderAt = (path: string): DirectoryType => new (fs().Directory)(fileUriOfPath(path));

function failureOf(e: unknown): DownloadFailed {
  if (e instanceof DownloadFailed) return e;
  const message = e instanceof Error ? e.message : String(e);
  // The native layer refuses answers outside 2xx and names the status in its message.
  return new DownloadFailed(/status|\b[1345]\d\d\b/i.test(message) ? 'status' : 'network', message);
}

function readHead(file: FileType): Uint8Array {
  const handle = file.open(fs().FileMode.ReadOnly);
  try {
    return handle.readBytesSync(Math.min(HEAD_BYTES, file.size ?? HEAD_BYTES));
  } finally {
    handle.close();
  }
}

async function downloadToFile(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
  limits: DownloadLimits,
): Promise<number> {
  // The native client follows redirects to web addresses only.
  assertWebAddress(url);
  const target = fileAt(path);
  const watch = new DownloadWatch(limits);
  let written: FileType;
  try {
    written = await fs().File.downloadFileAsync(url, target, {
      idempotent: true,
      signal: watch.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const total = totalBytes > 0 ? totalBytes : null;
        try {
          watch.progress(bytesWritten, total);
        } catch {
          // The watch aborted the download; its reason is thrown below.
          return;
        }
        // The native layer hands no headers over: a compressed body shows only as a count past its length.
        onProgress({ received: bytesWritten, total: watch.counted(total) });
      },
    });
  } catch (e) {
    watch.dispose();
    throw failureOf(watch.reason(e));
  }
  watch.dispose();
  const length = written.size ?? 0;
  if (length === 0) throw new DownloadFailed('empty', 'an empty body');
  // The native layer does not hand the response headers over, so what the body is comes from its first bytes.
  assertMediaHead(readHead(written));
  return length;
}

export const fileStore: FileStore = {
  async documentsDirectory() {
    return pathOfFileUri(fs().Paths.document.uri);
  },
  async makeDirectory(path) {
    folderAt(path).create({ intermediates: true, idempotent: true });
  },
  async listFolder(path) {
    const folder = folderAt(path);
    if (!folder.exists) return [];
    return folder.list().map((entry) => ({
      path: `${path.replace(/\/+$/, '')}/${entry.name}`,
      name: entry.name,
      isDirectory: entry instanceof fs().Directory,
    }));
  },
  async listFiles(path) {
    const folder = folderAt(path);
    if (!folder.exists) return [];
    const base = path.replace(/\/+$/, '');
    return folder
      .list()
      .filter((entry): entry is FileType => entry instanceof fs().File)
      .map((file) => ({ path: `${base}/${file.name}`, name: file.name, length: file.size }));
  },
  async fileLength(path) {
    const file = fileAt(path);
    if (!file.exists) throw new Error(`no file ${path}`);
    return file.size;
  },
  async exists(path) {
    return fileAt(path).exists || folderAt(path).exists;
  },
  async deleteFile(path) {
    fileAt(path).delete();
  },
  async deleteFolder(path) {
    const folder = folderAt(path);
    if (folder.exists) folder.delete();
  },
  async moveFile(from, to) {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },
  downloadToFile,
  fileUri: async (path) => fileUriOfPath(path),
};
