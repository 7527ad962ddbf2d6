/*
 * Fills the shared ranked grid with cells that end in a listening count. GirdColumns calls back
 * with an entry, its rank and a tap already bound to that entry, and the cell forwards all three
 * to RankedCell.
 */
import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { GirdColumns, RankedCell } from '../gird_columns';
import { ListeningLine } from '../home_cells_common';

/** A ranked cell with the story's listening line. */
export function ItemGirdListHomePlayNowCell({
  entry,
  rank,
  onTap,
}: {
  entry: ItemListObject;
  rank: number;
  onTap: () => void;
}) {
  // An empty count goes through unchanged; ListeningLine is what replaces it with "26".
  return (
    <RankedCell entry={entry} rank={rank} onTap={onTap}>
      <ListeningLine count={entry.strNumberPlayNow} />
    </RankedCell>
  );
}

/** The most-listened grid; a tap reports the entry. */
export function GirdListHomePlayNow({
  title,
  entries,
  onTap,
}: {
  title: string;
  entries: readonly ItemListObject[];
  onTap: (entry: ItemListObject) => void;
}) {
  return (
    <GirdColumns
      title={title}
      entries={entries}
      onTap={onTap}
      renderCell={(entry, rank, tap) => (
        <ItemGirdListHomePlayNowCell entry={entry} rank={rank} onTap={tap} />
      )}
    />
  );
}
