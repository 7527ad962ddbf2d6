/**
 * Saves chapters and covers for offline listening into two folders under the
 * documents directory; the file names are the only record (offline_names.ts).
 * Progress goes to the shared download values (pushed to whoever listens,
 * `onSharedDownloadProgress`), the caller's callback and the progress notification.
 *
 * A body streams into a part file of its own beside its file and is renamed
 * into place once complete, so memory stays flat, a failed download leaves
 * nothing behind, an older copy of the same chapter survives a failed
 * re-download, and two downloads never write one file.
 */
import { STALL_LIMIT_MS } from '../../business/api_manager/stallLimit';
import { DOWNLOAD_AUDIO_FOLDER, DOWNLOAD_IMAGE_FOLDER } from '../../common/downloadFolders';
import { logDebug } from '../../common/log';
import { fileStore } from '../../platform/files';
import type { DownloadLimits, DownloadProgress } from '../../platform/files.types';
import { localNotifications } from '../../platform/notifications';
import type { NotificationChannel } from '../../platform/notifications.types';
import type { Subscription } from '../../platform/player.types';
import { settings } from '../../utils/settings';

import { showDownloadEndToast } from './downloadEndToast';
import { chapterFileName, coverFileName } from './offline_names';

/** Progress text ("37%", or megabytes when the length is unknown; null at the end) and the finished file ("" until then). */
export type DownloadProgressCallback = (progressText: string | null, filePath: string) => void;

export const AUDIO_FOLDER = `/${DOWNLOAD_AUDIO_FOLDER}`;
export const IMAGE_FOLDER = `/${DOWNLOAD_IMAGE_FOLDER}`;
/** How the temporary file a body is written to before it is complete ends. */
export const PART_SUFFIX = '.part';

let partsMade = 0;

/**
 * A part file's name, unique to its download: two titles that come to the
 * same file name still write two part files. Short, so that it fits wherever
 * the chapter's own name fits.
 */
function partFileName(): string {
  partsMade += 1;
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `~${Date.now().toString(36)}-${partsMade}-${random}${PART_SUFFIX}`;
}

/** Less than this in any `CRAWL_WINDOW_MS` is a dead link, not a slow phone line. */
const CRAWL_BYTES = 16 * 1024;
const CRAWL_WINDOW_MS = 60_000;

/** The page fetch's stall limit, the crawl limit, and the size setting for a body of no announced length. */
function downloadLimits(): DownloadLimits {
  return {
    stallMs: STALL_LIMIT_MS,
    crawlBytes: CRAWL_BYTES,
    crawlWindowMs: CRAWL_WINDOW_MS,
    maxBytes: settings.maxDownloadBytes,
  };
}

/** The app posts all its local notifications under id 0: each replaces the one before. */
export const downloadNotificationId = 0;
export const NOTIFY_DONE = 100;
export const NOTIFY_FAILED = 1000;

// The id and importance are kept for good (Android keys channels by id and
// never raises or lowers an installed channel's importance); the name and
// description are what the phone's notification settings show.
export const progressChannel: NotificationChannel = {
  id: 'progress channel',
  name: 'Tải truyện',
  description: 'Tiến độ tải truyện về máy để nghe không cần mạng',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: false,
};

export function progressStatusText(value: number): string {
  if (value === NOTIFY_DONE) return 'Tải xong';
  if (value === NOTIFY_FAILED) return 'Lỗi tải về';
  return 'Đang tải...';
}

/** What the progress text shows when the server announced no length: "3.2 MB" received. */
export function megabytesText(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The shared download values: what the player's download row shows. */
export interface SharedDownloadProgress {
  /** Percent of the running download, 0 to 100. */
  progressDownload: number;
  /** "NN%" (or megabytes) while a download runs, null once it ended. */
  mainDownloadingProgress: string | null;
}

const progressListeners = new Set<(change: Partial<SharedDownloadProgress>) => void>();

/** Hears every change of the shared download values, as it happens. */
export function onSharedDownloadProgress(
  listener: (change: Partial<SharedDownloadProgress>) => void,
): Subscription {
  progressListeners.add(listener);
  return { cancel: () => progressListeners.delete(listener) };
}

function shareProgress(change: Partial<SharedDownloadProgress>): void {
  for (const listener of progressListeners) listener(change);
}

/** Listeners told of each file a download put in place, with its path. */
function savedSignal() {
  const listeners = new Set<(path: string) => void>();
  return {
    listen(listener: (path: string) => void): Subscription {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    tell(path: string): void {
      for (const listener of [...listeners]) listener(path);
    },
  };
}

const chapters = savedSignal();
const covers = savedSignal();

/**
 * Hears each chapter the moment its file is in place in the download folder,
 * with the file's path: what lists the folder (the offline library) looks again.
 */
export const onChapterSaved = chapters.listen;

/**
 * Hears each cover the moment its file is in place, with its path: a cover
 * may land after its chapter, and whatever shows the chapter looks it up again.
 */
export const onCoverSaved = covers.listen;

/** Downloads running now, by final file name: a second one into the same file would tear the first. */
const claimed = new Set<string>();

async function documents(): Promise<string> {
  return fileStore.documentsDirectory();
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Leftovers of a download the process did not live to finish. */
async function removeStaleParts(folder: string): Promise<void> {
  if (claimed.size > 0) return;
  for (const entry of await fileStore.listFolder(folder)) {
    if (!entry.isDirectory && entry.name.endsWith(PART_SUFFIX)) {
      await fileStore.deleteFile(entry.path).catch((e) => logDebug('stale part kept', e));
    }
  }
}

async function createFolder(sub: string): Promise<void> {
  try {
    const folder = (await documents()) + sub;
    await fileStore.makeDirectory(folder);
    await removeStaleParts(folder);
  } catch (e) {
    logDebug('download folder not created', sub, e);
  }
}

/**
 * Posts the progress notification only when what it shows changes (Android
 * drops updates posted faster than a few a second), and always the last one.
 * Gives whether the platform showed it (null when nothing new was posted).
 */
function notifier(title: string) {
  let shown: string | null = null;
  return (value: number, indeterminate = false, step: number = value): Promise<boolean> | null => {
    const key = `${step}:${indeterminate}`;
    if (key === shown) return null;
    shown = key;
    return FileProviderPathService.showProgressNotification(value, title, indeterminate);
  };
}

/** Posts "Tải xong" or "Lỗi tải về"; where no notification shows, the same text as a toast. */
async function announceEnd(notify: ReturnType<typeof notifier>, value: number): Promise<void> {
  const shown = await notify(value);
  if (shown === false) showDownloadEndToast(progressStatusText(value));
}

/** Streams `address` into `target` through a part file of its own; rejects, leaving no part, when nothing was saved. */
async function downloadInto(
  target: string,
  address: string,
  onChunk: (progress: DownloadProgress) => void,
): Promise<void> {
  const part = `${parentOf(target)}/${partFileName()}`;
  try {
    await fileStore.makeDirectory(parentOf(target));
    await fileStore.downloadToFile(address, part, onChunk, downloadLimits());
    await fileStore.moveFile(part, target);
  } catch (e) {
    await fileStore.deleteFile(part).catch(() => undefined);
    throw e;
  }
}

export const FileProviderPathService = {
  /** Creates P + "/Music/Ta" with its parents. Callers need not wait; errors are logged. */
  createFolderSaveAudio(): Promise<void> {
    return createFolder(AUDIO_FOLDER);
  },

  /** Creates P + "/Image" with its parents. */
  createFolderSaveImage(): Promise<void> {
    return createFolder(IMAGE_FOLDER);
  },

  /** P + "/Music/Ta/?" + album + "#" + name. */
  async _getFile(album: string, name: string): Promise<string> {
    return `${await documents()}${AUDIO_FOLDER}/${chapterFileName(album, name)}`;
  },

  /** P + "/Image/?" + name. */
  async _getFileImage(name: string): Promise<string> {
    return `${await documents()}${IMAGE_FOLDER}/${coverFileName(name)}`;
  },

  /**
   * Downloads a chapter into "?" + album + "#" + `fileTitle` + ".mp3". The
   * caller need not wait: progress arrives through the shared values, and
   * through `onProgress` when one is given. Completes when the download
   * ended, with the file's path or null.
   */
  async startDownloading(
    onProgress: DownloadProgressCallback | null,
    fileTitle: string,
    album: string,
    address: string,
  ): Promise<string | null> {
    // Claimed by the final name, before the first await: a second tap in
    // between, or another title that names the same file, must not start it twice.
    const claim = `${AUDIO_FOLDER}/${chapterFileName(album, `${fileTitle}.mp3`)}`;
    if (claimed.has(claim)) {
      logDebug('chapter already downloading', claim);
      return null;
    }
    claimed.add(claim);
    // The row stops offering a download from the tap on, not from the first chunk.
    shareProgress({ mainDownloadingProgress: '0%' });
    const notify = notifier(album);
    let lastText: string | null = null;
    let target: string;
    try {
      target = await FileProviderPathService._getFile(album, `${fileTitle}.mp3`);
      await downloadInto(target, address, ({ received, total }) => {
        let text: string;
        if (total !== null) {
          const percent = Math.min((received / total) * 100, 100);
          text = `${Math.round(percent)}%`;
          shareProgress({ progressDownload: percent, mainDownloadingProgress: text });
          // 100 reads "Tải xong": that waits until the file is in place.
          notify(Math.min(Math.trunc(percent), NOTIFY_DONE - 1));
        } else {
          text = megabytesText(received);
          if (text !== lastText) shareProgress({ mainDownloadingProgress: text });
          // One post per whole megabyte: the bar itself says nothing without a length.
          notify(0, true, Math.floor(received / (1024 * 1024)));
        }
        lastText = text;
        onProgress?.(text, '');
      });
    } catch (e) {
      logDebug('chapter download failed', address, e);
      // Free at once, before the failure is told: the listener may tap again now.
      claimed.delete(claim);
      shareProgress({ progressDownload: 0, mainDownloadingProgress: null });
      await announceEnd(notify, NOTIFY_FAILED);
      return null;
    }
    // The file is in place: nothing writes it any more.
    claimed.delete(claim);
    chapters.tell(target);
    shareProgress({ progressDownload: 100 });
    await announceEnd(notify, NOTIFY_DONE);
    shareProgress({ mainDownloadingProgress: null });
    onProgress?.(null, target);
    return target;
  },

  /**
   * Downloads a story's cover into "?" + album + ".png", whatever its format,
   * quietly: no shared progress, no notification.
   */
  async startDownloadingImage(album: string, address: string): Promise<string | null> {
    const claim = `${IMAGE_FOLDER}/${coverFileName(`${album}.png`)}`;
    if (claimed.has(claim)) {
      logDebug('cover already downloading', album);
      return null;
    }
    claimed.add(claim);
    try {
      const target = await FileProviderPathService._getFileImage(`${album}.png`);
      // The cover never touches the shared progress: the row and the
      // notification speak of the chapter only, whether it runs, ended or failed.
      await downloadInto(target, address, () => undefined);
      covers.tell(target);
      return target;
    } catch (e) {
      logDebug('cover download failed', address, e);
      return null;
    } finally {
      claimed.delete(claim);
    }
  },

  /**
   * "Đang tải...", at 100 "Tải xong", at 1000 "Lỗi tải về"; the story title
   * below. The failure shows no bar: 1000 of 100 is no bar a platform accepts.
   */
  async showProgressNotification(
    value: number,
    title: string,
    indeterminate = false,
  ): Promise<boolean> {
    try {
      return await localNotifications.show({
        id: downloadNotificationId,
        title: progressStatusText(value),
        body: title,
        channel: progressChannel,
        priority: 'high',
        onlyAlertOnce: true,
        autoCancel: true,
        showTimestamp: true,
        showChronometer: false,
        ...(value === NOTIFY_FAILED
          ? {}
          : { progress: { max: 100, current: Math.min(Math.max(value, 0), 100), indeterminate } }),
      });
    } catch (e) {
      logDebug('progress notification refused', e);
      return false;
    }
  },
};
