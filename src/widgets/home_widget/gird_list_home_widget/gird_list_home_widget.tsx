/*
 * Fills the shared ranked grid with cells that end in the author's name. Grouping, ranking and tap
 * binding happen in GirdColumns, and the frame comes from RankedCell, so only the author line is
 * decided here.
 */
import { StyleSheet, Text } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { GirdColumns, RankedCell } from '../gird_columns';
import { grey } from '../home_cells_common';

/** A ranked cell with the story's author. */
export function ItemImageLeftCell({
  entry,
  rank,
  onTap,
}: {
  entry: ItemListObject;
  rank: number;
  onTap: () => void;
}) {
  return (
    <RankedCell entry={entry} rank={rank} onTap={onTap}>
      <Text style={styles.author} numberOfLines={2}>
        {entry.author}
      </Text>
    </RankedCell>
  );
}

/** A ranked grid of stories with their authors; a tap reports the entry. */
export function GirdListHome({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  /**
   * Receives the entry itself rather than an index, because GirdColumns wraps it per cell as
   * onTap(entry).
   */
  onTap: (entry: ItemListObject) => void;
}) {
  return (
    <GirdColumns
      title={title}
      entries={entries}
      onTap={onTap}
      renderCell={(entry, rank, tap) => <ItemImageLeftCell entry={entry} rank={rank} onTap={tap} />}
    />
  );
}

const styles = StyleSheet.create({
  author: { color: grey.g600, fontSize: 13 },
});
