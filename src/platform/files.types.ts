/**
 * The app's own files: the download folders under the documents directory.
 * Paths are plain slash-separated paths (never URIs), so names may hold "?"
 * and "#" as they are; each twin turns them into what its platform needs.
 */

/** One entry of a folder listing. */
export interface FolderEntry {
  /** Full path: the folder's path, "/", the name. */
  path: string;
  name: string;
  isDirectory: boolean;
}

/** One file of a folder, with its length. */
export interface FileEntry {
  /** Full path: the folder's path, "/", the name. */
  path: string;
  name: string;
  length: number;
}

/** Bytes received so far and the length the server announced, if any. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

/**
 * Why a download saved nothing: an answer outside 2xx, a body that is no
 * media (announced as a web page, or starting as text), a broken connection,
 * a file the platform could not write, no byte for too long, a body that
 * crawls (too few bytes for too long), more bytes than announced or allowed,
 * an empty body, or an address (or redirect) that is no web address.
 */
export type DownloadFailureKind =
  | 'status'
  | 'type'
  | 'network'
  | 'write'
  | 'stall'
  | 'slow'
  | 'size'
  | 'empty'
  | 'address';

export class DownloadFailed extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailed';
  }
}

export interface DownloadLimits {
  /** No byte for this long ends the download; the wait for the answer's head counts too. */
  stallMs: number;
  /**
   * Fewer than `crawlBytes` in any `crawlWindowMs` ends the download: a link
   * that trickles a byte now and then is dead, not a slow line.
   */
  crawlBytes: number;
  crawlWindowMs: number;
  /** Without an announced length of the body as it is counted, a body past this many bytes is stopped. */
  maxBytes: number;
}

export interface FileStore {
  /** The documents directory as a plain path, created if the platform needs that. */
  documentsDirectory(): Promise<string>;
  /** Creates a folder with its missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The folder's entries in the platform's order; a missing folder has none. */
  listFolder(path: string): Promise<FolderEntry[]>;
  /**
   * The files of a folder (its sub-folders left out) with their lengths, in
   * the platform's order, read together rather than file by file; a missing
   * folder has none, and a file gone between the listing and its length is
   * left out.
   */
  listFiles(path: string): Promise<FileEntry[]>;
  /** Length in bytes; rejects when there is no such file. */
  fileLength(path: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; rejects when it cannot (a missing file included). */
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is fine. */
  deleteFolder(path: string): Promise<void>;
  /** Moves a file, replacing any file at `to`. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * Streams the body at `url` into the file at `path`, never holding it whole
   * in memory; `onProgress` follows the bytes as they are written. Completes
   * with the length written, or rejects with `DownloadFailed`, leaving at
   * `path` whatever part was written (the caller owns the file). `limits`
   * end a stalled or oversized body; an empty body, or one that starts as
   * text, is refused.
   */
  downloadToFile(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
    limits: DownloadLimits,
  ): Promise<number>;
  /** An address the player and image views can load the file from. */
  fileUri(path: string): Promise<string>;
}

/** The most redirects a download follows, where the platform lets the app count them. */
export const maxRedirects = 5;

/** True for a content type that announces a web page rather than media. */
export function isWebPageType(contentType: string | null | undefined): boolean {
  if (contentType === null || contentType === undefined) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/**
 * Checks a download's response before any byte is stored: a failed status or a
 * web page in place of media rejects (the body cancelled); otherwise yields the
 * body's reader and its announced length, when the server gave a usable one
 * that counts the bytes the reader hands over: the length of a body sent
 * compressed (Content-Encoding) is of the compressed bytes, while the reader
 * hands them over decoded.
 */
export async function acceptedBody(
  res: Response,
): Promise<{ reader: ReadableStreamDefaultReader<Uint8Array> | undefined; total: number | null }> {
  if (res.status < 200 || res.status > 299) {
    await res.body?.cancel();
    throw new DownloadFailed('status', `HTTP ${res.status}`);
  }
  if (isWebPageType(res.headers.get('content-type'))) {
    await res.body?.cancel();
    throw new DownloadFailed('type', `a web page (${res.headers.get('content-type')})`);
  }
  const announced = Number(res.headers.get('content-length') ?? NaN);
  const encoding = res.headers.get('content-encoding')?.trim().toLowerCase() ?? 'identity';
  const counts = encoding === '' || encoding === 'identity';
  const total = counts && Number.isFinite(announced) && announced > 0 ? announced : null;
  return { reader: res.body?.getReader(), total };
}

/** The body's next chunk; a connection broken off mid-body is a network failure. */
export async function readChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  try {
    return await reader.read();
  } catch (e) {
    throw new DownloadFailed('network', `body broken off: ${String(e)}`);
  }
}

/**
 * A `file://` URI for a plain path, each segment percent-encoded so that "?",
 * "#" and "%" stay part of the name.
 */
export function fileUriOfPath(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
