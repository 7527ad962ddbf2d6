import { FlatList } from 'react-native';

import { cellHeight, offlineCell } from './ItemDownloadAudioCell';
import type { InfoOfflineObj } from './offline_library';
import { offlineRowKey, type OfflineRowsProps } from './offline_rows.types';

/**
 * The offline library as the phone draws it: a list that mounts rows ahead a
 * few at a time, so a slow phone draws frames between batches while it scrolls.
 */
export function OfflineRows({ entries, bottomInset, ...cell }: OfflineRowsProps) {
  return (
    <FlatList
      data={entries as InfoOfflineObj[]}
      extraData={cell.covers}
      keyExtractor={offlineRowKey}
      getItemLayout={(_, index) => ({ length: cellHeight, offset: cellHeight * index, index })}
      maxToRenderPerBatch={2}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      renderItem={({ item }) => offlineCell(item, cell)}
    />
  );
}
