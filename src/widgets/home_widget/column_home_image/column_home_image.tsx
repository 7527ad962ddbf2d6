import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage, grey, SectionTitle, useScreenWidth } from '../home_cells_common';

/** The grid never holds more than three rows of two. */
const maxCells = 6;

/** A grid tile: cover, title, and the description along the bottom. */
export function ItemColumnWidgetCell({
  entry,
  width,
  height,
  onTap,
}: {
  entry: ItemListObject;
  width: number;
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
      <CoverImage uri={entry.img} style={styles.cover} />
      <Text style={styles.title} numberOfLines={2}>
        {entry.title}
      </Text>
      <Text style={styles.description} numberOfLines={1}>
        {entry.description}
      </Text>
    </Pressable>
  );
}

/** A titled two-column grid of at most six stories; a tap reports the index. */
export function ColumnHomeImage({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (index: number) => void;
}) {
  const screenWidth = useScreenWidth();
  // Two columns with 1 point between them, tiles of aspect ratio screen width / 480.
  const tileWidth = (screenWidth - 1) / 2;
  const tileHeight = tileWidth / (screenWidth / 480);
  return (
    <View style={[styles.root, { width: screenWidth }]}>
      <View style={styles.head}>
        <SectionTitle title={`   ${title}`} />
      </View>
      <View style={styles.grid} testID="column-grid">
        {entries.slice(0, maxCells).map((entry, index) => (
          <ItemColumnWidgetCell
            key={index}
            entry={entry}
            width={tileWidth}
            height={tileHeight}
            onTap={() => onTap(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: 3 * 260 + 10 },
  head: { height: 30, justifyContent: 'flex-end' },
  grid: {
    height: 3 * 260 - 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 1,
    rowGap: 1,
    overflow: 'hidden',
  },
  cell: { paddingHorizontal: 4 },
  cover: { width: '100%', height: 190, borderRadius: 5 },
  title: { fontSize: 12, color: '#000000', marginTop: 5 },
  description: {
    fontSize: 10,
    color: grey.g600,
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 0,
  },
});
