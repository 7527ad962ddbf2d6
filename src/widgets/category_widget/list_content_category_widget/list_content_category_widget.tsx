import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { logDebug } from '../../../common/log';
import { getDataAudioItemOfCategory } from '../../../common/repositories/repository';
import { useCatalogueLoad } from '../../../screens/useCatalogueLoad';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';
import { useMiniPlayerInset } from '../../play_now_widget/useMiniPlayerInset';
import { LoadMoreFooter, type LoadStatus } from '../../pull_to_refresh/LoadMoreFooter';
import { PullToRefresh } from '../../pull_to_refresh/PullToRefresh';
import { buildNoDataLoadButtonAgain, widgetLoadingData } from '../../widgets';

import {
  categoryCellHeight,
  ContentCategoryWidgetCell,
} from './content_category_cell_widget/content_category_cell_widget';

/** The waits before a pull down and a pull up ask for their page. */
export const refreshDelayMs = 200;
export const loadMoreDelayMs = 1000;
/** Where the list starts while the banner above it shows an ad. */
const bannerOffset = 55;

/** A page that failed counts as empty: a pull never shows an error. */
function requestPage(address: string): Promise<ItemListObject[]> {
  return getDataAudioItemOfCategory(address).catch((e: unknown) => {
    logDebug('category page failed', address, e);
    return [];
  });
}

/**
 * The stories of one category, page by page: the first page on opening, the
 * next one each time the list reaches its end, and page 1 again (the bare
 * address) on a pull down. Each result is applied when it arrives.
 */
export function ListItemCategoryWidget({
  url,
  onTap,
}: {
  /** The category page address; every request starts from it. */
  url: string;
  onTap: (item: ItemListObject) => void;
}) {
  const { width, height } = useWindowDimensions();
  const bottomInset = useMiniPlayerInset();
  const [entries, setEntries] = useState<ItemListObject[]>([]);
  const [listTop, setListTop] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<LoadStatus>('idle');
  // The last page requested; a pull up advances it whether or not its page brings anything.
  const page = useRef(1);
  const loadingMore = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const { phase, retry } = useCatalogueLoad(
    () => getDataAudioItemOfCategory(`${url}?page=${page.current}`),
    (list) => list.length > 0,
    { onData: setEntries, label: 'category first page failed' },
  );

  /** The no-data view's retry: the same page again, from the loading view. */
  const getApiLoadContentCategory = () => {
    setListTop(0);
    retry();
  };

  const _onRefresh = () => {
    setRefreshing(true);
    later(refreshDelayMs, () => {
      page.current = 1;
      requestPage(url).then((list) => {
        if (alive.current && list.length > 0) setEntries(list);
      });
      setRefreshing(false);
    });
  };

  const _onLoading = () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setFooter('loading');
    later(loadMoreDelayMs, () => {
      page.current += 1;
      requestPage(`${url}?page=${page.current}`).then((list) => {
        if (alive.current && list.length > 0) setEntries((shown) => [...shown, ...list]);
      });
      loadingMore.current = false;
      setFooter('idle');
    });
  };

  if (phase === 'loading') return widgetLoadingData(width, height);
  if (phase === 'none') return buildNoDataLoadButtonAgain(getApiLoadContentCategory);

  return (
    <View style={styles.stack}>
      <BannerSizeWidget
        sizeCode={Constants.bannerX50}
        onLoaded={(loaded) => setListTop(loaded ? bannerOffset : 0)}
      />
      <View style={[styles.list, { top: listTop }]} testID="category-list-area">
        <PullToRefresh refreshing={refreshing} onRefresh={_onRefresh}>
          {(pull) => (
            <FlatList
              {...pull}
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
              onEndReached={_onLoading}
              onEndReachedThreshold={0.5}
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
