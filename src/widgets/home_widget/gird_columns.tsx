/*
 * Lays ranked stories out as a sideways-scrolling grid and draws the cell frame used inside it.
 * GirdColumns groups the entries through setListGirdData, derives each rank from the column and
 * row, and hands the entry, its rank and a bound tap to the caller's renderCell. RankedCell is the
 * frame such a renderer can return, with its own last line passed as children. The grouping lives
 * in state, so columns and ranks stay those of the first render until the grid is mounted anew.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ItemListObject } from '../../common/entities/ItemListObject';

import {
  CoverImage,
  grey,
  randomOpaqueColor,
  SectionTitle,
  setListGirdData,
  useScreenWidth,
} from './home_cells_common';

/**
 * Three slots of 100 fill the 300 given to column and row below, so those heights and the root's
 * must change together with this one.
 */
const cellHeight = 100;

/**
 * The ranked grid both home grids share: columns of three cells that scroll
 * sideways. The entries are grouped once, when the grid is first shown.
 */
export function GirdColumns({
  title,
  entries,
  onTap,
  renderCell,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (entry: ItemListObject) => void;
  /**
   * The rank runs from 1 down each column: c * 3 + p + 1 makes the second cell (p = 1) of the
   * third column (c = 2) rank 8. The 3 must equal the group size in setListGirdData, or ranks
   * would repeat or skip.
   */
  renderCell: (entry: ItemListObject, rank: number, onTap: () => void) => ReactNode;
}) {
  // Followed on each render, unlike the grouping, so a rotation resizes the columns. On a 390-wide
  // screen a column is 335, which leaves 55 for the edge of the next one.
  const screenWidth = useScreenWidth();
  // To show a changed list, a parent has to remount the grid, for instance by giving it a new key.
  const [grouped] = useState(() => {
    const columns = setListGirdData(entries);
    return { columns, hasColumns: columns.length > 0 };
  });
  return (
    <View style={[styles.root, { width: screenWidth }]}>
      <View style={styles.head}>
        <SectionTitle title={title} />
      </View>
      {grouped.hasColumns ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
          {grouped.columns.map((column, c) => (
            <View key={c} testID="gird-column" style={[styles.column, { width: screenWidth - 55 }]}>
              {column.map((entry, p) => (
                <View key={p} style={styles.slot}>
                  {renderCell(entry, c * 3 + p + 1, () => onTap(entry))}
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The cell frame of both grids: cover, rank badge, title, and a line of its own below. */
export function RankedCell({
  entry,
  rank,
  onTap,
  children,
}: {
  entry: ItemListObject;
  rank: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title ?? ''}
      onPress={onTap}
      style={styles.cell}
    >
      <CoverImage uri={entry.img} style={styles.cover} />
      <View style={styles.text}>
        <View style={styles.top}>
          {/* A fresh colour at every build of the cell. */}
          <View
            testID="rank-badge"
            style={[styles.badge, { backgroundColor: randomOpaqueColor() }]}
          >
            <Text style={styles.rank}>{rank}</Text>
          </View>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {entry.title}
          </Text>
        </View>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { height: 337 },
  head: { height: 30, justifyContent: 'center' },
  row: { height: 300, flexGrow: 0 },
  column: { height: 300 },
  slot: { height: cellHeight },
  cell: {
    flex: 1,
    flexDirection: 'row',
    paddingVertical: 6,
    paddingLeft: 8,
    borderBottomWidth: 1,
    borderBottomColor: grey.g300,
  },
  cover: { width: 100, height: '100%', borderRadius: 4, borderWidth: 1, borderColor: grey.g400 },
  text: { flex: 1, paddingLeft: 8, paddingRight: 4, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
    marginTop: 1,
  },
  rank: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 15, color: '#000000' },
});
