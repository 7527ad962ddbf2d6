import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlertDialog } from '../widgets';

/** Whether a download is running, as the row reads the shared progress text. */
export function isDownloading(progress: string | null): boolean {
  return progress !== null && progress !== '';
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
