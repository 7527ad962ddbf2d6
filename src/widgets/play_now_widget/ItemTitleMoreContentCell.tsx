import { StyleSheet, Text, View } from 'react-native';

import { sectionBarOrange } from './playOptionStyles';

/** A section title of the "Xem thêm" tab, after a short orange bar. Not tappable. */
export function ItemTitleMoreContentCell({ title }: { title: string }) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.bar} />
      <Text style={styles.title}>{` ${title}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 25, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  bar: { width: 3, height: 18, backgroundColor: sectionBarOrange },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
});
