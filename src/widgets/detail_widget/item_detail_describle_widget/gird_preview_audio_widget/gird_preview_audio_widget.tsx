import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../../../common/entities/ItemListObject';
import { ItemColumnWidgetCell } from '../../../home_widget/column_home_image/column_home_image';

/** Height of the suggestion block: 120 per suggestion and 10 more; what does not fit is cut. */
export function girdPreviewHeight(count: number): number {
  return 120 * count + 10;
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
  const cellWidth = (screenWidth - 1) / 2;
  const cellHeight = cellWidth / (screenWidth / 480);
  return (
    <View
      testID="suggestion-grid"
      style={[styles.root, { height: girdPreviewHeight(suggestions.length) }]}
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

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  // The grid overflows the block on purpose; the title must not give way to it.
  title: {
    flexShrink: 0,
    marginTop: 20,
    height: 22,
    fontSize: 17,
    fontWeight: 'bold',
    color: '#000000',
  },
  grid: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', columnGap: 1, rowGap: 1 },
});
