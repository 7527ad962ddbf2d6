import { useCallback, useMemo } from 'react';

import { LoadMoreFooter } from '../../pull_to_refresh/LoadMoreFooter';
import { WindowedList } from '../../windowedRows.web';

import type { CategoryRowsProps } from './category_rows.types';
import {
  categoryCellHeight,
  ContentCategoryWidgetCell,
} from './content_category_cell_widget/content_category_cell_widget';

// The browser's list of a category: every row has the same height, so only
// the rows near the screen are mounted, and those further ahead while the page
// is idle (windowedRows.web). With its first ten rows always there and two
// screens either side, a first page (12 rows) is mounted whole, and so is a
// list of two pages scrolled to its end: the browser tests count on it.

export function CategoryRows({
  entries,
  width,
  onTap,
  footer,
  bottomInset,
  ...scroll
}: CategoryRowsProps) {
  const renderRow = useCallback(
    (i: number) => <ContentCategoryWidgetCell item={entries[i]!} width={width} onTap={onTap} />,
    [entries, width, onTap],
  );
  const rowKey = useCallback((i: number) => `${i}:${entries[i]!.href ?? ''}`, [entries]);

  const footerView = useMemo(() => <LoadMoreFooter status={footer} />, [footer]);
  return (
    <WindowedList
      {...scroll}
      testID="category-list"
      count={entries.length}
      rowHeight={categoryCellHeight}
      renderRow={renderRow}
      rowKey={rowKey}
      footer={footerView}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}
