import { useCallback } from 'react';

import { WindowedList } from '../../widgets/windowedRows.web';

import { cellHeight, offlineCell } from './ItemDownloadAudioCell';
import { offlineRowKey, type OfflineRowsProps } from './offline_rows.types';

/**
 * The offline library in a browser: every row has the same height, so only
 * the rows near the screen are mounted, and those further ahead while the
 * page is idle (windowedRows.web).
 */
export function OfflineRows({
  entries,
  covers,
  width,
  onTap,
  onTapMore,
  bottomInset,
}: OfflineRowsProps) {
  const renderRow = useCallback(
    (i: number) => offlineCell(entries[i]!, { covers, width, onTap, onTapMore }),
    [entries, covers, width, onTap, onTapMore],
  );
  const rowKey = useCallback((i: number) => offlineRowKey(entries[i]!, i), [entries]);
  return (
    <WindowedList
      count={entries.length}
      rowHeight={cellHeight}
      renderRow={renderRow}
      rowKey={rowKey}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}
