import { useCallback, useEffect, useRef, useState } from 'react';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import { logDebug } from '../../common/log';
import { getDataAudioItemOfCategory } from '../../common/repositories/repository';
import type { LoadStatus } from '../../widgets/pull_to_refresh/LoadMoreFooter';
import { useCatalogueLoad, type LoadPhase } from '../useCatalogueLoad';

/** The waits before a pull down and a pull up ask for their page. */
export const refreshDelayMs = 200;
export const loadMoreDelayMs = 1000;

/** A page that failed counts as empty: a pull never shows an error. */
function requestPage(address: string): Promise<ItemListObject[]> {
  return getDataAudioItemOfCategory(address).catch((e: unknown) => {
    logDebug('category page failed', address, e);
    return [];
  });
}

export interface CategoryPages {
  phase: LoadPhase;
  entries: ItemListObject[];
  refreshing: boolean;
  footer: LoadStatus;
  /** The no-data view's retry: the same page again, from the loading view. */
  getApiLoadContentCategory: () => void;
  /** Pull down: page 1 again, the bare address. */
  _onRefresh: () => void;
  /** Pull up at the end: the next page. */
  _onLoading: () => void;
}

/**
 * The stories of one category, page by page: the first page on opening, the
 * next one on each pull up at the end, and page 1 again (the bare address) on
 * a pull down. Each result is applied when it arrives.
 */
export function useCategoryPages(url: string): CategoryPages {
  const [entries, setEntries] = useState<ItemListObject[]>([]);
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

  const getApiLoadContentCategory = () => retry();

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

  return {
    phase,
    entries,
    refreshing,
    footer,
    getApiLoadContentCategory,
    _onRefresh,
    _onLoading,
  };
}
