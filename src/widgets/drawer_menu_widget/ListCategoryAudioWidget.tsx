/*
 * Renders the entries of an opened drawer section as a plain column of equally high rows, handing
 * the tapped entry back to the caller. It does not scroll by itself and relies on the surrounding
 * container for that.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DropdownMenu } from '../../common/entities/DropdownMenu';

import { keepBlanks } from './ItemNavigationDrawMenuWidget';

/**
 * Shared by the cell style and the list's total height, which must agree or rows would overflow or
 * leave a gap. Three entries take 120 points, an empty list 0.
 */
const cellHeight = 40;

/** One entry of a drawer list: its name after a thin vertical rule. */
export function ItemCategoryAudioCell({
  entry,
  onTap,
}: {
  entry: DropdownMenu;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={onTap}
      style={styles.cell}
    >
      <View style={styles.rule} />
      <Text style={[styles.name, keepBlanks]} numberOfLines={1} ellipsizeMode="tail">
        {` ${entry.name}`}
      </Text>
      <View style={styles.bottomLine} />
    </Pressable>
  );
}

/** A non-scrolling list, exactly 40 points per entry. */
export function ListCategoryAudioWidget({
  entries,
  onTap,
}: {
  entries: readonly DropdownMenu[];
  onTap: (entry: DropdownMenu) => void;
}) {
  // Keys are positions, so entries with equal names do not clash; the cells hold no state that a
  // reorder could mix up.
  return (
    <View style={{ height: cellHeight * entries.length }}>
      {entries.map((entry, i) => (
        <ItemCategoryAudioCell key={i} entry={entry} onTap={() => onTap(entry)} />
      ))}
    </View>
  );
}

/**
 * The name starts 10 points right of the vertical rule at 50, and the bottom line starts at the
 * rule.
 */
const styles = StyleSheet.create({
  cell: { height: cellHeight, justifyContent: 'center' },
  rule: {
    position: 'absolute',
    left: 50,
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#9E9E9E',
  },
  name: { marginLeft: 60, marginRight: 10, fontSize: 15, fontWeight: '600', color: '#212121' },
  bottomLine: {
    position: 'absolute',
    left: 50,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
});
