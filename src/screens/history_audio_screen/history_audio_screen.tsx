/*
 * Supplies the history variant of the shared stored-stories screen: a constant config picks the
 * table, texts, grid shape and cell, and the component only hands it over, keeping no state of its
 * own.
 */
import { tableName_history } from '../../common/entities/ItemCategoryStoryObject';
import { StoredStoriesScreen, type StoredStoriesConfig } from '../StoredStoriesScreen';

import { ItemHistoryAudioCell } from './item_history_audio_cell';

export const historyConfig: StoredStoriesConfig = {
  table: tableName_history,
  title: 'Lịch Sử',
  emptyText: 'Bạn chưa có xem tác phẩm nào!',
  loadName: 'onGetAllDatabaseHistory',
  deleteName: 'onDeleteHistory',
  logTaps: true,
  columns: 3,
  aspectRatio: 26 / 45,
  padding: { horizontal: 5, vertical: 0 },
  spacing: 0,
  gridBottom: 50,
  Cell: ItemHistoryAudioCell,
};

/** The stories the user has opened, the latest last. */
export function HistoryAudioVC() {
  // The config lives at module level, so every render passes the same object; one built inline
  // would change identity each time.
  return <StoredStoriesScreen config={historyConfig} />;
}
