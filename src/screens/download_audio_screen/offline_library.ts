/**
 * The offline library as the download folders hold it: every file of every
 * folder under P + "/Music", read back from its name alone.
 */
import { DOWNLOAD_IMAGE_FOLDER, MUSIC_FOLDER } from '../../common/downloadFolders';
import { logDebug } from '../../common/log';
import { fileStore } from '../../platform/files';
import { session } from '../../player/session';
import {
  desFileName,
  fileSizeText,
  singerString,
  titleString,
  urlPlayString,
} from '../../services/File/offline_names';

/** One scanned file. */
export class InfoOfflineObj {
  constructor(
    /** The file's full path: what every name rule reads. */
    readonly nameFile: string,
    /** The cover: P + "/Image/?" + story title + ".png" (it may not exist). */
    readonly fileImage: string,
    readonly fileMp3: string,
    /** The file's size as shown. */
    readonly sizeFile: string,
  ) {}

  get storyTitle(): string {
    return titleString(urlPlayString(this.nameFile));
  }

  get chapterLabel(): string {
    return singerString(this.nameFile);
  }

  get chapterTitle(): string {
    return desFileName(this.chapterLabel);
  }
}

const CHAPTER_EXTENSION = '.mp3';

/** The entries of the last scan, in scan order. */
export const listInfoObj: InfoOfflineObj[] = [];

const lastComponent = (path: string) => {
  const text = path.replace(/'/g, '');
  return text.slice(text.lastIndexOf('/') + 1);
};

/**
 * Creates P + "/Music/" + `name` (P + "/Music/" for the empty name), then
 * scans every folder of P + "/Music", appending to `listInfoObj` in listing
 * order; `onScanned` runs once the whole list is there. The folders are read
 * together, each with its files' lengths in one listing, and the screen is
 * drawn once: drawn folder by folder, a long library lays its list out again
 * for every folder. A folder named "null" (left by an old build that had no
 * album) is deleted with its contents. Only names ending in ".mp3", as
 * chapters are saved, are listed: a download still running writes a part
 * file, and a browser its own swap file beside it.
 */
export async function createDiretory(name: string, onScanned: () => void): Promise<void> {
  const documents = await fileStore.documentsDirectory();
  const music = `${documents}/${MUSIC_FOLDER}`;
  await fileStore.makeDirectory(`${music}/${name}`);
  const folders: string[] = [];
  for (const entry of await fileStore.listFolder(music)) {
    const folderName = lastComponent(entry.path);
    if (folderName === 'null') {
      await fileStore.deleteFolder(entry.path).catch((e) => logDebug('"null" folder kept', e));
      continue;
    }
    // A file lying in P + "/Music" itself is no chapter folder.
    if (entry.isDirectory) folders.push(`${music}/${folderName}`);
  }
  const listings = await Promise.all(folders.map((folder) => fileStore.listFiles(folder)));
  for (const file of listings.flat()) {
    if (!file.name.endsWith(CHAPTER_EXTENSION)) continue;
    const cover = `${documents}/${DOWNLOAD_IMAGE_FOLDER}/?${titleString(urlPlayString(file.path))}.png`;
    listInfoObj.push(new InfoOfflineObj(file.path, cover, file.path, fileSizeText(file.length)));
  }
  onScanned();
}

/** Empties `listInfoObj` and scans again; `onScanned` runs once the list is whole. */
export async function rescan(name: string, onScanned: () => void): Promise<void> {
  listInfoObj.length = 0;
  await createDiretory(name, onScanned);
}

/** A one-entry playlist of a downloaded file, opened as a file by the player session. */
export function setAudiosMeta(entry: InfoOfflineObj): void {
  session.playDownloaded({
    mp3Path: entry.fileMp3,
    storyTitle: entry.storyTitle,
    chapterTitle: entry.chapterTitle,
    imagePath: entry.fileImage,
  });
}

/** Deletes the chapter file only (its cover stays), and the playlist that holds it; true once it is gone. */
export async function deleteFile(path: string): Promise<boolean> {
  try {
    const length = await fileStore.fileLength(path).catch(() => -1);
    logDebug('delete', path, length);
    await fileStore.deleteFile(path);
    session.fileDeleted(path);
    return true;
  } catch (e) {
    logDebug('delete failed', path, e);
    return false;
  }
}
