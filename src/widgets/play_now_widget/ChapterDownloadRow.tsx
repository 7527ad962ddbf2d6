import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logDebug } from '../../common/log';
import { getGlobals } from '../../globals';
import { durationToString } from '../../libs/player_asset/player/PositionSeekWidget';
import type { PlaylistPlayer, Track } from '../../platform/player.types';
import {
  FileProviderPathService,
  type DownloadProgressCallback,
} from '../../services/File/FileProviderPathService';
import { alertToastText, showAlertDialog } from '../widgets';

/** Whether a download is running, as the row reads the shared progress text. */
export function isDownloading(progress: string | null): boolean {
  return progress !== null && progress !== '';
}

/** `fileTitle` of a chapter: its title, "-" and its duration as HH:MM:SS. */
export function chapterFileTitle(track: Track, durationMs: number): string {
  return `${track.metas.title}-${durationToString(durationMs)}`;
}

/**
 * Starts downloading the chapter the player is on, and its story's cover.
 * With no current chapter there is nothing to save: a toast says so.
 */
export function onTapDownload(
  player: PlaylistPlayer,
  onProgress: DownloadProgressCallback,
  context?: unknown,
): void {
  const playingPath = player.current.value?.audio.path;
  const track = getGlobals().audios.find((entry) => entry.path === playingPath);
  if (track === undefined) {
    alertToastText(context, 'Chưa có chương nào đang phát để tải về.');
    return;
  }
  const duration = player.realtimePlayingInfos.value?.duration ?? 0;
  void FileProviderPathService.startDownloading(
    onProgress,
    chapterFileTitle(track, duration),
    track.metas.album,
    track.path,
  );
  const cover = track.metas.image?.path ?? '';
  if (cover !== '') void FileProviderPathService.startDownloadingImage(track.metas.album, cover);
  else logDebug('no cover to download for', track.metas.album);
}

/** One download at a time: a tap while one runs only says so. */
export function onTapDownloading(context?: unknown): void {
  showAlertDialog(
    context,
    'Hiên tại đang có file tải về máy bạn. Bạn vui lòng đợi một tý nữa!',
    'Đang tải file',
  );
}

export interface ChapterDownloadRowProps {
  /** The shared progress text at build time. */
  mainDownloadingProgress: string | null;
  onTapDownload: () => void;
  onTapDownloading: () => void;
}

/**
 * The download row of the "Xem thêm" tab: "Tải xuống" while no download runs,
 * the progress text (such as "37%") while one does.
 */
export function ChapterDownloadRow({
  mainDownloadingProgress,
  onTapDownload: download,
  onTapDownloading: downloading,
}: ChapterDownloadRowProps) {
  const { width } = useWindowDimensions();
  const running = isDownloading(mainDownloadingProgress);
  const label = running ? (mainDownloadingProgress ?? '') : 'Tải xuống';
  return (
    <Pressable
      testID="download-row"
      accessibilityRole="button"
      accessibilityLabel={running ? `Đang tải ${label}` : 'Tải xuống'}
      onPress={running ? downloading : download}
      style={[styles.row, { width }]}
    >
      <View style={styles.content}>
        <MaterialIcons name={running ? 'downloading' : 'file-download'} size={25} color="#000000" />
        <Text style={styles.label}> {label}</Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 40 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 16, color: '#000000' },
  divider: { height: 0.5, backgroundColor: '#E0E0E0', marginHorizontal: 15 },
});
