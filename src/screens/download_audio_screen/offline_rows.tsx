import { FlatList } from 'react-native';

import { cellHeight, ItemDownloadAudioCell } from './ItemDownloadAudioCell';
import type { InfoOfflineObj } from './offline_library';
import { offlineRowKey, type OfflineRowsProps } from './offline_rows.types';

/**
 * The offline library as the phone draws it: a list that mounts rows ahead a
 * few at a time, so a slow phone draws frames between batches while it scrolls.
 */
export function OfflineRows({
  entries,
  covers,
  width,
  onTap,
  onTapMore,
  bottomInset,
}: OfflineRowsProps) {
  return (
    <FlatList
      data={entries as InfoOfflineObj[]}
      extraData={covers}
      keyExtractor={offlineRowKey}
      getItemLayout={(_, index) => ({ length: cellHeight, offset: cellHeight * index, index })}
      maxToRenderPerBatch={2}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      renderItem={({ item }) => (
        <ItemDownloadAudioCell
          item={item}
          width={width}
          cover={covers.get(item.fileImage) ?? null}
          onTap={onTap}
          onTapMore={onTapMore}
        />
      )}
    />
  );
}
