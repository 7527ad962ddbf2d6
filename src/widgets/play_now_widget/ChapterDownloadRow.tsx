import { showAlertDialog } from '../widgets';

import { ItemMoreIconPlayAudioCell } from './ItemMoreIconPlayAudioCell';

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
  const running = isDownloading(mainDownloadingProgress);
  return (
    <ItemMoreIconPlayAudioCell
      testID="download-row"
      icon={running ? 'downloading' : 'file-download'}
      label={running ? (mainDownloadingProgress ?? '') : 'Tải xuống'}
      onTap={running ? downloading : download}
    />
  );
}
