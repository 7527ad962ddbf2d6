import { useRoute, type RouteProp } from '@react-navigation/native';

import { tableName_history } from '../../common/entities/ItemCategoryStoryObject';
import type { RootStackParamList } from '../../navigation/routes';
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
  const route = useRoute<RouteProp<RootStackParamList, 'HistoryAudioVC'>>();
  // Opened from a web address after a reload, the screen has no menus.
  return <StoredStoriesScreen config={historyConfig} listDropMenu={route.params?.listDropMenu} />;
}
