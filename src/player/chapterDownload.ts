/**
 * Saving the chapter the player is on for offline listening: its file is named
 * after the chapter title and duration, inside its story, next to the story's cover.
 */
import { logDebug } from '../common/log';
import { durationToString } from './durationToString';
import type { PlaylistPlayer, Track } from '../platform/player.types';
import { FileProviderPathService } from '../services/File/FileProviderPathService';

/** `fileTitle` of a chapter: its title, "-" and its duration as HH:MM:SS. */
export function chapterFileTitle(track: Track, durationMs: number): string {
  return `${track.metas.title}-${durationToString(durationMs)}`;
}

/** Starts the chapter's download and then its cover's; false (nothing started) without a chapter. */
// Its progress reaches the player's download row through the service's shared values.
export function startChapterDownload(player: PlaylistPlayer, track: Track | undefined): boolean {
  if (track === undefined) return false;
  const duration = player.realtimePlayingInfos.value?.duration ?? 0;
  void FileProviderPathService.startDownloading(
    null,
    chapterFileTitle(track, duration),
    track.metas.album,
    track.path,
  );
  const cover = track.metas.image?.path ?? '';
  if (cover !== '') void FileProviderPathService.startDownloadingImage(track.metas.album, cover);
  else logDebug('no cover to download for', track.metas.album);
  return true;
}
