import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { TitledCellRow } from '../home_cells_common';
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
  return (
    <TitledCellRow
      title={title}
      height={250}
      rowHeight={210}
      entries={entries}
      renderCell={(entry, index, screenWidth) => (
        <ItemRowWidgetCell
          key={index}
          entry={entry}
          width={screenWidth - 40}
          height={200}
          onTap={() => onTap(index)}
        />
      )}
    />
  );
}
