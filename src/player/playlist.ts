/**
 * The playlist's entries: built from a story's chapters or from one downloaded
 * file, and looked up by address. Pure functions; the session keeps the list.
 */
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { PlayObj } from '../common/entities/PlayObj';
import type { Playing, Track } from '../platform/player.types';

/** The first entry whose address is exactly `address`. */
export function find(
  list: readonly Track[],
  address: string | null | undefined,
): Track | undefined {
  if (address === null || address === undefined) return undefined;
  return list.find((track) => track.path === address);
}

/**
 * The index in `list` of the chapter the player is on: the entry at the
 * player's own index when it is that chapter (two chapters may share one
 * address, and only the one playing is current), else the first entry with
 * its address; -1 for none.
 */
export function currentIndexOf(list: readonly Track[], playing: Playing | null): number {
  if (playing === null) return -1;
  if (list[playing.index]?.path === playing.audio.path) return playing.index;
  const found = find(list, playing.audio.path);
  return found === undefined ? -1 : list.indexOf(found);
}

/** The entry of `list` the player is on (see `currentIndexOf`), if any. */
export function currentOf(list: readonly Track[], playing: Playing | null): Track | undefined {
  const index = currentIndexOf(list, playing);
  return index < 0 ? undefined : list[index];
}

/**
 * One network track per chapter, identified "Kalivo_" + its index, with the
 * story as album and cover and its first name as artist.
 */
export function playlistOfStory(
  itemDetailObj: ItemDetailStoryObject,
  listPlayObjs: PlayObj[],
): Track[] {
  const artist = itemDetailObj.lisAuthor[0] ?? '';
  return listPlayObjs.map((chapter, i) => ({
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

/** The track of one downloaded file. It keeps the network kind in the list; it is opened as a file. */
export function playlistOfFile(entry: DownloadedChapter): Track {
  return {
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
}
