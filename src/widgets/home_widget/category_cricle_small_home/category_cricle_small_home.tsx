import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage, useScreenWidth } from '../home_cells_common';

/** One category chip: a round image and the category name under it. */
export function ItemCategoryCricleSmallCell({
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
      <CoverImage uri={entry.img} style={styles.circle} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {entry.title}
      </Text>
    </Pressable>
  );
}

/** The row of category chips under the carousel; a tap reports the chip's index. */
export function CategoryCricleSmallHomeWidget({
  entries,
  onTap,
}: {
  entries: readonly ItemListObject[];
  onTap: (index: number) => void;
}) {
  const screenWidth = useScreenWidth();
  return (
    <View style={[styles.root, { width: screenWidth }]} testID="category-chips">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {entries.map((entry, index) => (
          <ItemCategoryCricleSmallCell
            key={index}
            entry={entry}
            width={screenWidth * 0.27}
            onTap={() => onTap(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: 110 },
  row: { height: 90, flexGrow: 0 },
  cell: { height: 90, alignItems: 'center' },
  circle: { width: 60, height: 60, borderRadius: 30 },
  name: {
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
    marginTop: 4,
    paddingHorizontal: 4,
  },
});
