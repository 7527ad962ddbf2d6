import type { OfflineCellContext } from './ItemDownloadAudioCell';
import type { InfoOfflineObj } from './offline_library';

/**
 * The offline library's rows: one cell per scanned chapter (each cover path's
 * address looked up once for the whole list, the cells as wide as the
 * window), then room for the mini player.
 */
export interface OfflineRowsProps extends OfflineCellContext {
  entries: readonly InfoOfflineObj[];
  /** Bottom padding under the rows, so the mini player hides none. */
  bottomInset: number;
}

export const offlineRowKey = (entry: InfoOfflineObj, index: number) => `${index}:${entry.nameFile}`;
