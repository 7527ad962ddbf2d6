/**
 * The shared playlist `audios` and the values that travel with it: built from
 * a story's chapters or from one downloaded file, looked up by address, and
 * cleared. Plain TypeScript over the process-wide store.
 */
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { PlayObj } from '../common/entities/PlayObj';
import { getGlobals, setGlobals } from '../globals';
import type { Track } from '../platform/player.types';

/** The first entry whose address is exactly `address`. */
export function find(
  list: readonly Track[],
  address: string | null | undefined,
): Track | undefined {
  if (address === null || address === undefined) return undefined;
  return list.find((track) => track.path === address);
}

/** The entry of `audios` at this address, if any. */
export function findInAudios(address: string | null | undefined): Track | undefined {
  return find(getGlobals().audios, address);
}

/**
 * Turns a story's chapters into the shared playlist: one network track per
 * chapter, identified "Kalivo_" + its index, with the story as album and cover.
 * The next full-screen player opens it.
 */
export function setAudiosMeta(itemDetailObj: ItemDetailStoryObject, listPlayObjs: PlayObj[]): void {
  const artist = itemDetailObj.lisAuthor[0] ?? '';
  const audios: Track[] = listPlayObjs.map((chapter, i) => ({
    path: chapter.href ?? '',
    type: 'network',
    metas: {
      id: `Kalivo_${i}`,
      title: chapter.name,
      artist,
      album: itemDetailObj.title,
      image: { path: itemDetailObj.img, type: 'network' },
    },
  }));
  setGlobals({
    audios,
    isLoadPlayAll: true,
    titlePlay: itemDetailObj.title,
    desContent: itemDetailObj.description,
    isErrorMp3: false,
  });
}

/** One downloaded chapter, as the offline library reads it back from its file names. */
export interface DownloadedChapter {
  /** The MP3 file's path. */
  mp3Path: string;
  storyTitle: string;
  chapterTitle: string;
  /** The cover file's path. */
  imagePath: string;
}

/**
 * A playlist of one downloaded file. The track keeps the network kind in the
 * list; the full-screen player opens it as a file (`isPlayLocalFile`).
 */
export function setAudiosMetaOfFile(entry: DownloadedChapter): void {
  const track: Track = {
    path: entry.mp3Path,
    type: 'network',
    metas: {
      id: 'Kalivo_0',
      title: entry.chapterTitle,
      artist: entry.storyTitle,
      album: entry.storyTitle,
      image: { path: entry.imagePath, type: 'file' },
    },
  };
  setGlobals({
    audios: [track],
    titlePlay: entry.storyTitle,
    desContent: '',
    isLoadPlayAll: true,
  });
}

/** Nothing left to play: every panel host hides its bar. */
export function clearPlaylist(): void {
  setGlobals({ audios: [] });
}
