import { tableName_enjoy } from '../../common/entities/ItemCategoryStoryObject';
import { StoredStoriesScreen, type StoredStoriesConfig } from '../StoredStoriesScreen';

import { ItemEnjoyAudioCell } from './item_enjoy_audio_cell';

export const enjoyConfig: StoredStoriesConfig = {
  table: tableName_enjoy,
  title: 'Yêu Thích',
  // The closing blank is part of the text.
  emptyText:
    'Hiện tại mục yêu thích của bạn đang trống, Bạn nhấn trái tim để lưu lại các tác phẩm mình thích nhé! ',
  loadName: 'getDataBaseAllEnjoy',
  deleteName: 'onDeleteEnjoy',
  logTaps: false,
  columns: 2,
  aspectRatio: 0.7,
  padding: { horizontal: 8, vertical: 8 },
  spacing: 4,
  gridBottom: 0,
  Cell: ItemEnjoyAudioCell,
};

/** The stories the user marked with the heart in the player, the latest last. */
export function EnjoyAudioVC() {
  return <StoredStoriesScreen config={enjoyConfig} />;
}
