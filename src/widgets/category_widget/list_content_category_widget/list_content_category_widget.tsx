import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';
import { useMiniPlayerInset } from '../../play_now_widget/useMiniPlayerInset';
import type { LoadStatus } from '../../pull_to_refresh/LoadMoreFooter';
import { PullToRefresh } from '../../pull_to_refresh/PullToRefresh';
import { useEndPull } from '../../pull_to_refresh/useEndPull';
import { Loaded } from '../../Loaded';

import { CategoryRows } from './category_rows';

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
  const { width } = useWindowDimensions();
  return (
    <Loaded phase={props.phase} data={props.entries} retry={props.onRetry} noMatch={props.noMatch}>
      {() => <CategoryList {...props} width={width} />}
    </Loaded>
  );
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
            <CategoryRows
              {...pull}
              {...endPull}
              entries={entries}
              width={width}
              onTap={onTap}
              footer={footer}
              bottomInset={bottomInset}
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
