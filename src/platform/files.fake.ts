/**
 * An in-memory file store for screen tests: folders and files by path, listed
 * in the order they were made. Downloads are not served here; the Node twin
 * runs them against a real server.
 */
import { DownloadFailed, type FileEntry, type FileStore, type FolderEntry } from './files.types';

export const FAKE_DOCUMENTS_DIR = '/docs';

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const trim = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

export class MemoryFileStore implements FileStore {
  private folders = new Set<string>(['/']);
  /** Path → length, in creation order. */
  private files = new Map<string, number>();
  private refusals = new Set<string>();
  deleted: string[] = [];

  /** Makes a file of `length` bytes, creating its folders. */
  addFile(path: string, length: number): void {
    this.addFolder(parentOf(path));
    this.files.set(path, length);
  }

  addFolder(path: string): void {
    const p = trim(path);
    if (p === '/' || this.folders.has(p)) return;
    this.addFolder(parentOf(p));
    this.folders.add(p);
  }

  /** The next deletion of `path` fails, as a platform that refuses it would. */
  refuseDelete(path: string): void {
    this.refusals.add(path);
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  reset(): void {
    this.folders = new Set(['/']);
    this.files = new Map();
    this.refusals = new Set();
    this.deleted = [];
  }

  async documentsDirectory() {
    this.addFolder(FAKE_DOCUMENTS_DIR);
    return FAKE_DOCUMENTS_DIR;
  }
  async makeDirectory(path: string) {
    this.addFolder(path);
  }
  async listFolder(path: string): Promise<FolderEntry[]> {
    const p = trim(path);
    if (!this.folders.has(p)) return [];
    const prefix = p === '/' ? '/' : `${p}/`;
    const entries: FolderEntry[] = [];
    for (const folder of this.folders) {
      if (folder !== p && parentOf(folder) === p)
        entries.push({ path: folder, name: nameOf(folder), isDirectory: true });
    }
    for (const file of this.files.keys()) {
      if (file.startsWith(prefix) && parentOf(file) === p)
        entries.push({ path: file, name: nameOf(file), isDirectory: false });
    }
    return entries;
  }
  async listFiles(path: string): Promise<FileEntry[]> {
    const entries = await this.listFolder(path);
    return entries
      .filter((e) => !e.isDirectory)
      .map((e) => ({ path: e.path, name: e.name, length: this.files.get(e.path)! }));
  }
  async fileLength(path: string) {
    const length = this.files.get(path);
    if (length === undefined) throw new Error(`no file ${path}`);
    return length;
  }
  async exists(path: string) {
    return this.files.has(path) || this.folders.has(trim(path));
  }
  async deleteFile(path: string) {
    if (this.refusals.delete(path)) throw new Error(`cannot delete ${path}`);
    if (!this.files.delete(path)) throw new Error(`no file ${path}`);
    this.deleted.push(path);
  }
  async deleteFolder(path: string) {
    const p = trim(path);
    const prefix = `${p}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
    for (const folder of [...this.folders]) {
      if (folder === p || folder.startsWith(prefix)) this.folders.delete(folder);
    }
  }
  async moveFile(from: string, to: string) {
    const length = await this.fileLength(from);
    this.files.delete(from);
    this.addFile(to, length);
  }
  async downloadToFile(): Promise<number> {
    throw new DownloadFailed('network', 'the in-memory store does not download');
  }
  async fileUri(path: string) {
    return `file://${path}`;
  }
}

export const fileStore = new MemoryFileStore();
