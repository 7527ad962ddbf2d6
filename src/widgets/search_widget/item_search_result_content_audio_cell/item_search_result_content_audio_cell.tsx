/*
 * Draws one search result as a single pressable area whose cover and title strip are both pinned
 * to its edges.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage } from '../../home_widget/home_cells_common';

/** Height of the title strip under the cover. */
const titleStrip = 30;

/** A found story: its cover over a two-line title; a tap anywhere opens it. */
export function ItemSearchResultContentAudioCell({
  item,
  onTap,
}: {
  /**
   * A missing title is drawn as an empty string and leaves the button without an explicit label.
   */
  item: ItemListObject;
  onTap: (item: ItemListObject) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title ?? undefined}
      onPress={() => onTap(item)}
      style={styles.cell}
      testID="search-result-cell"
    >
      <CoverImage uri={item.img} style={styles.cover} />
      <View style={styles.strip}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Absolute children give the cell no height of their own, so its parent must supply one. The cover
 * stops where the strip begins: in a cell 200 high, it takes 170 and the title 30.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: titleStrip,
    width: undefined,
    height: undefined,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 10,
    bottom: 0,
    height: titleStrip,
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontSize: 12, fontWeight: '500', color: '#212121' },
});
