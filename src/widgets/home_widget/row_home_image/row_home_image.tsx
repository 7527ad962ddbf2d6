/*
 * Draws a titled sideways row of covers, each with its title below. RowHomeImage leaves the layout
 * and the screen width to TitledCellRow, which calls renderCell for each entry; the cell's size is
 * worked out there and the tap is bound to the entry's index.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage, TitledCellRow } from '../home_cells_common';

/** A cover with the title under it; the cover takes all but the bottom 30 points. */
export function ItemRowWidgetCell({
  entry,
  width,
  height,
  onTap,
}: {
  entry: ItemListObject;
  width: number;
  /**
   * Must exceed the 30 kept for the title: the 140 passed by RowHomeImage leaves a cover of 110.
   */
  height: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title ?? ''}
      onPress={onTap}
      style={[styles.cell, { width, height }]}
    >
      <CoverImage uri={entry.img} style={[styles.cover, { height: height - 30 }]} />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {entry.title}
      </Text>
    </Pressable>
  );
}

/** A titled sideways row of covers; a tap reports the index. */
export function RowHomeImage({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (index: number) => void;
}) {
  // The total of 180 is the 40-high title of TitledCellRow plus the 140-high row. Dividing the
  // width by 2.3 lets two cells and part of a third show: on a 390-wide screen each is about 170.
  return (
    <TitledCellRow
      title={title}
      height={180}
      rowHeight={140}
      entries={entries}
      renderCell={(entry, index, screenWidth) => (
        <ItemRowWidgetCell
          key={index}
          entry={entry}
          width={screenWidth / 2.3}
          height={140}
          onTap={() => onTap(index)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 4 },
  cover: { width: '100%', borderRadius: 5 },
  title: { fontSize: 13, color: '#000000', marginTop: 6 },
});
