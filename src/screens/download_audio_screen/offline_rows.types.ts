import type { InfoOfflineObj } from './offline_library';

/** The offline library's rows: one cell per scanned chapter, then room for the mini player. */
export interface OfflineRowsProps {
  entries: readonly InfoOfflineObj[];
  /** Each cover path's address, looked up once for the whole list. */
  covers: ReadonlyMap<string, string | null>;
  /** The cells' width: the window's. */
  width: number;
  onTap: (entry: InfoOfflineObj) => void;
  onTapMore: (entry: InfoOfflineObj) => void;
  /** Bottom padding under the rows, so the mini player hides none. */
  bottomInset: number;
}

export const offlineRowKey = (entry: InfoOfflineObj, index: number) => `${index}:${entry.nameFile}`;
