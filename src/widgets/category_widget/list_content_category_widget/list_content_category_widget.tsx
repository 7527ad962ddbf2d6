import { useState } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';
import { useMiniPlayerInset } from '../../play_now_widget/useMiniPlayerInset';
import { LoadMoreFooter, type LoadStatus } from '../../pull_to_refresh/LoadMoreFooter';
import { PullToRefresh } from '../../pull_to_refresh/PullToRefresh';
import { useEndPull } from '../../pull_to_refresh/useEndPull';
import {
  buildNoDataLoadButtonAgain,
  buildNoMatchLoadButtonAgain,
  widgetLoadingData,
} from '../../widgets';

import {
  categoryCellHeight,
  CategoryRowFrame,
  ContentCategoryWidgetCell,
} from './content_category_cell_widget/content_category_cell_widget';

/**
 * Rows ahead are mounted a few at a time, so a slow phone draws frames
 * between batches while the list scrolls. A browser mounts one row per batch
 * (two of its rows take longer than a frame on a slow machine) and keeps
 * three screens mounted on either side instead of ten: rows far ahead cost work the
 * scroll never shows.
 */
const batching =
  Platform.OS === 'web' ? { maxToRenderPerBatch: 1, windowSize: 5 } : { maxToRenderPerBatch: 2 };

/** Where the list starts while the banner above it shows an ad. */
const bannerOffset = 55;

export interface ListItemCategoryProps {
  /** What to show: the loading view, the entries, or the no-data view. */
  phase: 'loading' | 'data' | 'none';
  /** With no data: the site answered, and the category holds no story. */
  noMatch?: boolean;
  entries: readonly ItemListObject[];
  refreshing: boolean;
  footer: LoadStatus;
  /** The no-data view's retry. */
  onRetry: () => void;
  /** A pull down at the top. */
  onRefresh: () => void;
  /** A pull up at the end (the listener's, never the list's layout). */
  onLoadMore: () => void;
  onTap: (item: ItemListObject) => void;
}

/**
 * The stories of one category as the screen hands them over: the loading
 * view, the no-data view with its retry, or the list under a banner with a
 * pull-down header and a load-more footer. It loads nothing itself.
 */
export function ListItemCategoryWidget(props: ListItemCategoryProps) {
  const { width, height } = useWindowDimensions();
  if (props.phase === 'loading') return widgetLoadingData(width, height);
  if (props.phase === 'none') {
    return props.noMatch
      ? buildNoMatchLoadButtonAgain(props.onRetry)
      : buildNoDataLoadButtonAgain(props.onRetry);
  }
  return <CategoryList {...props} width={width} />;
}

/** Mounted while entries show, so the banner's offset starts at 0 after every retry. */
function CategoryList({
  entries,
  refreshing,
  footer,
  onRefresh,
  onLoadMore,
  onTap,
  width,
}: ListItemCategoryProps & { width: number }) {
  const bottomInset = useMiniPlayerInset();
  const [listTop, setListTop] = useState(0);
  const { onScroll, ...endPull } = useEndPull(onLoadMore);
  return (
    <View style={styles.stack}>
      <BannerSizeWidget
        sizeCode={Constants.bannerX50}
        onLoaded={(loaded) => setListTop(loaded ? bannerOffset : 0)}
      />
      <View style={[styles.list, { top: listTop }]} testID="category-list-area">
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} onScroll={onScroll}>
          {(pull) => (
            <FlatList
              {...pull}
              {...endPull}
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
              CellRendererComponent={CategoryRowFrame}
              {...batching}
              ListFooterComponent={<LoadMoreFooter status={footer} />}
              contentContainerStyle={{ paddingBottom: bottomInset }}
            />
          )}
        </PullToRefresh>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
