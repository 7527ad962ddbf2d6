import { Fragment, memo, useCallback, useMemo, useRef, useState, useEffect } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadMoreFooter } from '../../pull_to_refresh/LoadMoreFooter';

import type { ItemListObject } from '../../../common/entities/ItemListObject';

import type { CategoryRowsProps } from './category_rows.types';
import {
  categoryCellHeight,
  ContentCategoryWidgetCell,
} from './content_category_cell_widget/content_category_cell_widget';

// The browser's list of a category. Every row has the same height, so where a
// row sits and which rows the screen shows follow from the scroll offset alone:
// the rows sit in one box as tall as all of them, each placed at its own
// height, and only those near the screen are mounted. A general virtualized
// list re-renders its batches, measures and tracks every cell on each scroll
// event; here a scroll event costs a comparison, and a row mounts (or leaves)
// only when the band of mounted rows crosses one.

/**
 * Rows that stay mounted from the top (the first ten, so a jump back to the
 * top finds them in place), and screens of rows mounted above and below the
 * visible ones. With these, a first page (12 rows) is mounted whole, and
 * so is a list of two pages scrolled to its end: the browser tests count on it.
 */
const alwaysMounted = 10;
const screensAround = 2;

/** The band of rows near a scroll offset: from `first`, before `end` (not yet cut to the list). */
interface Band {
  first: number;
  end: number;
}

function bandAt(offset: number, viewport: number): Band {
  return {
    first: Math.max(0, Math.floor((offset - screensAround * viewport) / categoryCellHeight)),
    end: Math.ceil((offset + (1 + screensAround) * viewport) / categoryCellHeight),
  };
}

/** The indexes of the mounted rows, in order: the first rows, then the band. */
function rowsOf({ first, end }: Band, count: number): number[] {
  const rows: number[] = [];
  const top = Math.min(alwaysMounted, count);
  for (let i = 0; i < top; i++) rows.push(i);
  for (let i = Math.max(first, top); i < Math.min(end, count); i++) rows.push(i);
  return rows;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The band the rows show, and who redraws when it moves. */
interface BandStore {
  get: () => Band;
  set: (band: Band) => void;
  subscribe: (listener: () => void) => () => void;
}

function bandStore(initial: Band): BandStore {
  let band = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => band,
    set: (next) => {
      if (next.first === band.first && next.end === band.end) return;
      band = next;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The box of all rows, with the mounted ones in it. Only this draws again when
 * the band moves; the scroll view around it does not.
 */
const Rows = memo(function Rows({
  band: store,
  entries,
  width,
  onTap,
}: {
  band: BandStore;
  entries: readonly ItemListObject[];
  width: number;
  onTap: (item: ItemListObject) => void;
}) {
  // Drawn in a task of its own after the scroll event, so the frame that scrolls is not held up.
  const [band, setBand] = useState(store.get);
  useEffect(() => {
    setBand(store.get());
    return store.subscribe(() => setBand(store.get()));
  }, [store]);
  const count = entries.length;
  return (
    <div style={{ flexShrink: 0, height: count * categoryCellHeight }}>
      {rowsOf(band, count).map((i, at, rows) => {
        const item = entries[i]!;
        // Rows stay in the flow (a row placed on its own would be one more layer
        // to paint and hit-test); a blank as tall as the rows left out keeps
        // the next mounted row at its place.
        const gap = at > 0 ? i - rows[at - 1]! - 1 : 0;
        return (
          <Fragment key={`${i}:${item.href ?? ''}`}>
            {gap > 0 ? <div style={{ height: gap * categoryCellHeight }} /> : null}
            <ContentCategoryWidgetCell item={item} width={width} onTap={onTap} />
          </Fragment>
        );
      })}
    </div>
  );
});

export function CategoryRows({
  entries,
  width,
  onTap,
  footer,
  bottomInset,
  onScroll,
  onLayout,
  ...scroll
}: CategoryRowsProps) {
  const windowHeight = useWindowDimensions().height;
  // Until the list has its own height, the window's is a height it never exceeds.
  const view = useRef({ offset: 0, viewport: windowHeight });
  const [band] = useState(() => bandStore(bandAt(0, windowHeight)));
  const latest = useRef({ onScroll, onLayout });
  latest.current = { onScroll, onLayout };

  // The browser sends at most one scroll event a frame; the offset is read once
  // from it, and nothing here measures the page.
  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      latest.current.onScroll?.(event);
      view.current.offset = event.nativeEvent.contentOffset.y;
      band.set(bandAt(view.current.offset, view.current.viewport));
    },
    [band],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      latest.current.onLayout?.(event);
      view.current.viewport = event.nativeEvent.layout.height;
      band.set(bandAt(view.current.offset, view.current.viewport));
    },
    [band],
  );

  const footerView = useMemo(() => <LoadMoreFooter status={footer} />, [footer]);
  return (
    <ScrollView
      {...scroll}
      testID="category-list"
      onScroll={handleScroll}
      onLayout={handleLayout}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    >
      <Rows band={band} entries={entries} width={width} onTap={onTap} />
      {footerView}
    </ScrollView>
  );
}
