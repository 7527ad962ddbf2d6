import { FlatList } from 'react-native';

import { LoadMoreFooter } from '../../pull_to_refresh/LoadMoreFooter';

import type { CategoryRowsProps } from './category_rows.types';
import {
  categoryCellHeight,
  ContentCategoryWidgetCell,
} from './content_category_cell_widget/content_category_cell_widget';

/**
 * The rows of a category as the phone draws them: a list that mounts rows
 * ahead a few at a time, so a slow phone draws frames between batches while
 * the list scrolls.
 */
export function CategoryRows({
  entries,
  width,
  onTap,
  footer,
  bottomInset,
  ...scroll
}: CategoryRowsProps) {
  return (
    <FlatList
      {...scroll}
      testID="category-list"
      data={entries}
      keyExtractor={(item, index) => `${index}:${item.href ?? ''}`}
      renderItem={({ item }) => (
        <ContentCategoryWidgetCell item={item} width={width} onTap={onTap} />
      )}
      getItemLayout={(_, index) => ({
        length: categoryCellHeight,
        offset: categoryCellHeight * index,
        index,
      })}
      maxToRenderPerBatch={2}
      ListFooterComponent={<LoadMoreFooter status={footer} />}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}
