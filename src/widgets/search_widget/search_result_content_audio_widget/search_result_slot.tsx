import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { ItemSearchResultContentAudioCell } from '../item_search_result_content_audio_cell/item_search_result_content_audio_cell';

/** Cells are 17 wide for 18 high. */
export const cellAspect = 17 / 18;
/** The space Card-like cells keep around themselves. */
const cellMargin = 4;

/** The results grid as the results view places it: two columns, room for the mini player under them. */
export interface SearchResultsGridProps {
  results: readonly ItemListObject[];
  onTap: (item: ItemListObject) => void;
  /** Bottom padding under the last row. */
  bottomInset: number;
}

/** One result in its half of a row: a white card around the cell. Drawn again only for a new entry. */
export const ResultSlot = memo(function ResultSlot({
  item,
  onTap,
}: {
  item: ItemListObject;
  onTap: (item: ItemListObject) => void;
}) {
  return (
    <View style={styles.slot}>
      <View style={styles.card}>
        <ItemSearchResultContentAudioCell item={item} onTap={onTap} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Half the grid's width each, 17 wide for 18 high.
  slot: { width: '50%', aspectRatio: cellAspect, padding: cellMargin },
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
});
