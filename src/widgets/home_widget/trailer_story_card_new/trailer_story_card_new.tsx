import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage, grey, SectionTitle, useScreenWidth } from '../home_cells_common';

/** The featured first story: a cover rising above a shadowed panel with the title. */
export function ItemNewCardWidget({ entry, onTap }: { entry: ItemListObject; onTap: () => void }) {
  const screenWidth = useScreenWidth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title ?? ''}
      onPress={onTap}
      style={[styles.card, { width: screenWidth }]}
      testID="featured-card"
    >
      <View style={styles.panel} />
      <CoverImage uri={entry.img} style={styles.cardCover} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {entry.title}
        </Text>
        <Text style={styles.cardDescription} numberOfLines={1}>
          {entry.description}
        </Text>
      </View>
    </Pressable>
  );
}

/** One of the stories after the featured one. */
export function ItemFullWidthWidget({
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
      <CoverImage uri={entry.img} style={styles.cellCover} />
      <Text style={styles.cellTitle} numberOfLines={2}>
        {entry.title}
      </Text>
      <Text style={styles.cellDescription} numberOfLines={1}>
        {entry.description}
      </Text>
    </Pressable>
  );
}

/** The entries after the first, recomputed at every build. */
export function getListBottomItem(entries: readonly ItemListObject[]): ItemListObject[] {
  return entries.slice(1);
}

/** A titled featured card followed by a sideways row of the rest; a tap reports the entry. */
export function TrailerStoryCardNew({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (entry: ItemListObject) => void;
}) {
  const screenWidth = useScreenWidth();
  const first = entries[0];
  const rest = getListBottomItem(entries);
  return (
    <View style={[styles.root, { width: screenWidth }]}>
      <View style={styles.head}>
        <SectionTitle title={`   ${title}`} />
      </View>
      {first !== undefined ? <ItemNewCardWidget entry={first} onTap={() => onTap(first)} /> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        testID="trailer-row"
      >
        {rest.map((entry, index) => (
          <ItemFullWidthWidget
            key={index}
            entry={entry}
            width={screenWidth / 3.2 + 3}
            onTap={() => onTap(entry)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: 450 },
  head: { height: 40, justifyContent: 'center' },
  card: { height: 180 },
  panel: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 0,
    height: 150,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardCover: { position: 'absolute', left: 15, top: 0, bottom: 20, width: 115, borderRadius: 5 },
  cardText: {
    position: 'absolute',
    left: 135,
    right: 10,
    bottom: 20,
    height: 110,
    paddingLeft: 5,
    paddingTop: 10,
  },
  cardTitle: { fontSize: 20, color: '#000000' },
  cardDescription: { fontSize: 15, color: grey.g600, marginTop: 4 },
  row: { height: 218, flexGrow: 0, marginTop: 10 },
  cell: { height: 200, paddingHorizontal: 4 },
  cellCover: { width: '100%', height: 160, borderRadius: 5 },
  cellTitle: { fontSize: 12, color: '#000000', marginTop: 5 },
  cellDescription: {
    fontSize: 10,
    color: grey.g600,
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 0,
  },
});
