import { useCallback, useEffect, useRef, useState } from 'react';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import { logDebug } from '../../common/log';
import { catalogue } from '../../state/catalogue';
import { useCatalogueLoad, type LoadPhase, type NoDataReason } from '../../state/useCatalogueLoad';
import type { LoadStatus } from '../../widgets/pull_to_refresh/LoadMoreFooter';

/** The waits before a pull down and a pull up ask for their page. */
export const refreshDelayMs = 200;
export const loadMoreDelayMs = 1000;

/**
 * A page of the category: its address with "page=" and the number, joined
 * with "?" or, when the address already has a query, with "&" (before any
 * "#", which is never sent).
 */
export function pageAddress(url: string, page: number): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const rest = hash === -1 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}page=${page}${rest}`;
}

/** A page that failed counts as empty: a pull never shows an error. */
async function requestPage(address: string): Promise<ItemListObject[]> {
  const answer = await catalogue.listing(address);
  if (answer.ok) return answer.value;
  logDebug('category page failed', address, answer.reason);
  return [];
}

export interface CategoryPages {
  phase: LoadPhase;
  /** Why the no-data view shows ("empty": the site answered with no story). */
  reason: NoDataReason | null;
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
  // Which list a request belongs to: each pull down starts a new one, and an
  // answer for an older list (a page asked before the refresh) is dropped.
  const listId = useRef(0);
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

  const { phase, reason, retry } = useCatalogueLoad(
    () => catalogue.listing(pageAddress(url, page.current)),
    (list) => list.length > 0,
    { onData: setEntries, label: 'category first page failed' },
  );

  const getApiLoadContentCategory = () => retry();

  const _onRefresh = () => {
    setRefreshing(true);
    later(refreshDelayMs, () => {
      page.current = 1;
      const own = ++listId.current;
      requestPage(url).then((fresh) => {
        if (alive.current && own === listId.current && fresh.length > 0) setEntries(fresh);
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
      const own = listId.current;
      requestPage(pageAddress(url, page.current)).then((more) => {
        if (alive.current && own === listId.current && more.length > 0) {
          setEntries((shown) => [...shown, ...more]);
        }
      });
      loadingMore.current = false;
      setFooter('idle');
    });
  };

  return {
    phase,
    reason,
    entries,
    refreshing,
    footer,
    getApiLoadContentCategory,
    _onRefresh,
    _onLoading,
  };
}
