import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconRun } from '../../../../libs/MaterialIcons';
import { CoverImage } from '../../../home_widget/home_cells_common';

import {
  categoryCellHeight,
  type CategoryCellProps,
  cellColors,
  chipSize,
  chipText,
  coverHeight,
  coverWidthOf,
  starOrange,
} from './category_cell_layout';

export { categoryCellHeight } from './category_cell_layout';

/** One author or narrator name, in a light box sized to the measured text. */
export function get_chip(name: string, key: number) {
  return (
    <View key={key} testID="author-chip" style={[styles.chip, chipSize(name)]}>
      <Text style={[styles.chipText, chipText]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The name chips of a story, in a wrapping row. */
export function generate_tags(names: readonly string[]) {
  return <View style={styles.tags}>{names.map((name, i) => get_chip(name, i))}</View>;
}

/**
 * A story of a category listing: cover on the left; title, name chips, the
 * rating line and the info line on the right. The whole cell opens the story.
 */
export function ContentCategoryWidgetCell({ item, width, onTap }: CategoryCellProps) {
  const coverWidth = coverWidthOf(width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title ?? undefined}
      onPress={() => onTap(item)}
      style={[styles.cell, { width }]}
      testID="category-cell"
    >
      <CoverImage uri={item.img} style={[styles.cover, { width: coverWidth }]} />
      <View style={[styles.column, { left: coverWidth + 20 }]}>
        <Text style={styles.title} numberOfLines={3}>
          {item.title ?? ''}
        </Text>
        {generate_tags(item.lisAuthor ?? [])}
        <View style={styles.rating}>
          <IconRun name="star-border" count={5} size={15} color={starOrange} />
          <View style={{ width: 3 }} />
          <Text style={styles.small} numberOfLines={1}>
            {`${item.strNumberRating} vote`}
          </Text>
        </View>
        <Text style={styles.small} numberOfLines={1}>
          {item.strInfo ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { height: categoryCellHeight, backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', left: 10, top: 5, height: coverHeight, borderRadius: 4 },
  column: {
    position: 'absolute',
    top: 5,
    right: 10,
    height: coverHeight,
    overflow: 'hidden',
    gap: 4,
  },
  title: { color: cellColors.title, fontWeight: 'bold', fontSize: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  // A name longer than the column ends in an ellipsis inside it.
  chip: {
    maxWidth: '100%',
    // Of the 7 added to the text's width, the outline takes up to 1 px each side
    // (browsers draw a thinner one 1 px wide); the rest is the text's margin.
    paddingHorizontal: 2,
    backgroundColor: cellColors.chip,
    borderColor: '#FFFFFF',
    borderWidth: 0.5,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: cellColors.chipText, alignSelf: 'stretch', textAlign: 'center' },
  rating: { height: 15, flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, color: cellColors.small, flexShrink: 1 },
});
