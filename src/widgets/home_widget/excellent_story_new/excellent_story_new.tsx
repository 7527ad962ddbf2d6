import { ScrollView, StyleSheet, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { SectionTitle, useScreenWidth } from '../home_cells_common';
import { ItemRowWidgetCell } from '../row_home_image/row_home_image';

/** A titled row of wide cards, about one per screen; a tap reports the index. */
export function ExcellentStoryNew({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (index: number) => void;
}) {
  const screenWidth = useScreenWidth();
  return (
    <View style={[styles.root, { width: screenWidth }]}>
      <View style={styles.head}>
        <SectionTitle title={title} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
        {entries.map((entry, index) => (
          <ItemRowWidgetCell
            key={index}
            entry={entry}
            width={screenWidth - 40}
            height={200}
            onTap={() => onTap(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: 250 },
  head: { height: 40, justifyContent: 'center' },
  row: { height: 210, flexGrow: 0 },
});
