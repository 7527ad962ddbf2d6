import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage, ListeningLine, TitledCellRow } from '../home_cells_common';

const rowHeight = 140;

/** A story being listened to now: cover, listening line, title. */
export function ItemPlayNowRowWidgetCell({
  entry,
  width,
  onTap,
}: {
  entry: ItemListObject;
  width: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title ?? ''}
      onPress={onTap}
      style={[styles.cell, { width }]}
    >
      <CoverImage uri={entry.img} style={styles.cover} />
      <View style={styles.bottom}>
        <ListeningLine count={entry.strNumberPlayNow} />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {entry.title}
        </Text>
      </View>
    </Pressable>
  );
}

/** A titled row of the stories people are listening to now; a tap reports the index. */
export function RowHomePlayNowHomeImage({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (index: number) => void;
}) {
  return (
    <TitledCellRow
      title={title}
      height={180}
      rowHeight={rowHeight}
      entries={entries}
      renderCell={(entry, index, screenWidth) => (
        <ItemPlayNowRowWidgetCell
          key={index}
          entry={entry}
          width={screenWidth * 0.34}
          onTap={() => onTap(index)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The row is 140 high, so the 160-high cells are held to it.
  cell: { height: rowHeight, paddingHorizontal: 4 },
  cover: { height: 105, width: '100%', borderRadius: 5 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  title: { fontSize: 13, color: '#000000' },
});
