import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../../../common/entities/ItemListObject';
import { ItemColumnWidgetCell } from '../../../home_widget/column_home_image/column_home_image';

/** Where the grid starts under the block's top; the title stands above it. */
const gridTop = 30;
const spacing = 1;

/**
 * Height of the suggestion block: 120 per suggestion and 10 more, or as much
 * as its grid needs when that is more, so that no row is ever cut (a row of
 * two cells, nearly 240 high, needs more than the 240 its two are given).
 */
export function girdPreviewHeight(count: number, cellHeight: number): number {
  const rows = Math.ceil(count / 2);
  const grid = rows === 0 ? 0 : rows * cellHeight + (rows - 1) * spacing;
  return Math.max(120 * count + 10, gridTop + grid);
}

/** The titled two-column grid of suggested stories. */
export function GirdPreviewAudioWidget({
  title,
  suggestions,
  onTap,
}: {
  title: string;
  suggestions: readonly ItemListObject[];
  onTap: (entry: ItemListObject) => void;
}) {
  const screenWidth = useWindowDimensions().width;
  // Two columns 1 apart, cells of aspect ratio screen width / 480.
  const cellWidth = (screenWidth - spacing) / 2;
  const cellHeight = cellWidth / (screenWidth / 480);
  return (
    <View
      testID="suggestion-grid"
      style={[styles.root, { height: girdPreviewHeight(suggestions.length, cellHeight) }]}
    >
      {/* No line limit: on the web a one-line text would collapse the leading blanks. */}
      <Text style={styles.title}>{`   ${title}`}</Text>
      <View style={styles.grid}>
        {suggestions.map((entry, i) => (
          <ItemColumnWidgetCell
            key={i}
            entry={entry}
            width={cellWidth}
            height={cellHeight}
            onTap={() => onTap(entry)}
          />
        ))}
      </View>
    </View>
  );
}

const titleHeight = 22;

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  // The title's line ends where the grid starts.
  title: {
    height: titleHeight,
    marginTop: gridTop - titleHeight,
    fontSize: 17,
    lineHeight: titleHeight,
    fontWeight: 'bold',
    color: '#000000',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing,
    rowGap: spacing,
  },
});
