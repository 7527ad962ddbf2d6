import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../common/entities/ItemListObject';

export { CoverImage } from './CoverImage';

const barsPlaying = require('../../../assets/gif_bars_play.gif');

/** The device screen's width; every section lays itself out against it. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

// Browsers collapse the leading blanks of a one-line text; the titles indent with them.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;

/** Bold black section title, shown exactly as given (blanks included). */
export function SectionTitle({ title, style }: { title: string; style?: object }) {
  return (
    <Text style={[styles.title, keepBlanks, style]} numberOfLines={1}>
      {title}
    </Text>
  );
}

/** What the listening line shows when the page gave no count. */
/**
 * A section of the screen's width: a 40-high title and, below it, a sideways
 * row of cells `rowHeight` high; the section is `height` high in all.
 */
export function TitledCellRow<T>({
  title,
  height,
  rowHeight,
  entries,
  renderCell,
}: {
  title: string;
  height: number;
  rowHeight: number;
  entries: readonly T[];
  renderCell: (entry: T, index: number, screenWidth: number) => ReactNode;
}) {
  const screenWidth = useScreenWidth();
  return (
    <View style={{ width: screenWidth, height }}>
      <View style={rowStyles.head}>
        <SectionTitle title={title} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: rowHeight, flexGrow: 0 }}
      >
        {entries.map((entry, index) => renderCell(entry, index, screenWidth))}
      </ScrollView>
    </View>
  );
}

const rowStyles = StyleSheet.create({
  head: { height: 40, justifyContent: 'center' },
});

export const fallbackListeningCount = '26';

/** Animated bars, the count in bold red (or "26" when empty) and "đang nghe". */
export function ListeningLine({ count }: { count: string }) {
  return (
    <View style={styles.listening} testID="listening-line">
      <Image source={barsPlaying} style={styles.bars} accessibilityIgnoresInvertColors />
      <Text style={styles.count} numberOfLines={1}>
        {count === '' ? fallbackListeningCount : count}
      </Text>
      <Text style={styles.listeningWord} numberOfLines={1} ellipsizeMode="tail">
        đang nghe
      </Text>
    </View>
  );
}

/** A random 32-bit colour with its alpha forced to 255, as "#RRGGBB". */
export function randomOpaqueColor(random: () => number = Math.random): string {
  const value = Math.floor(random() * 0x100000000) >>> 0;
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Groups entries into columns of three: entry j goes into column ⌊j/3⌋. */
export function setListGirdData(entries: readonly ItemListObject[]): ItemListObject[][] {
  const columns: ItemListObject[][] = Array.from(
    { length: Math.ceil(entries.length / 3) },
    () => [],
  );
  entries.forEach((entry, j) => columns[Math.floor(j / 3)]!.push(entry));
  return columns;
}

export const grey = {
  g100: '#F5F5F5',
  g200: '#EEEEEE',
  g300: '#E0E0E0',
  g400: '#BDBDBD',
  g500: '#9E9E9E',
  g600: '#757575',
};

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#000000',
    paddingHorizontal: 8,
  },
  // One line whatever the width: on a narrow cell the words give way, the count stays whole.
  listening: { flexDirection: 'row', alignItems: 'center', height: 18, overflow: 'hidden' },
  bars: { width: 14, height: 14, marginRight: 3 },
  count: { fontSize: 13, fontWeight: 'bold', color: '#F44336', flexShrink: 0 },
  listeningWord: { fontSize: 13, marginLeft: 3, color: '#000000', flexShrink: 1 },
});
