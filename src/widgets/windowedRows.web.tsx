import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

// A browser's long list of rows of one height. Where a row sits and which rows
// the screen shows follow from the scroll offset alone: the rows sit in one
// box as tall as all of them, each placed at its own height, and only those
// near the screen are mounted. A general virtualized list re-renders its
// batches, measures and tracks every cell on each scroll event; here a scroll
// event costs a comparison, and a row mounts only when the screen comes near
// a row not mounted yet.
//
// Mounting a row (and its cover arriving) is the one costly step of a scroll
// on a slow phone. So, as the phone's own list does, rows further ahead are
// mounted while the page is idle, one at a time, and rows far away leave only
// while it is idle: a fling over rows mounted beforehand draws every frame.

/**
 * Rows that stay mounted from the top (the first ten, so a jump back to the
 * top finds them in place), and screens of rows mounted at once above and
 * below the visible ones (unless a list asks for another number).
 */
const alwaysMounted = 10;
const screensAround = 2;
/** Screens of rows either side mounted in idle time, as far as the phone's list goes. */
const screensIdle = 10;

/** A run of rows: from `first`, before `end` (not yet cut to the list). */
interface Band {
  first: number;
  end: number;
}

function bandAt(
  offset: number,
  viewport: number,
  rowHeight: number,
  screens = screensAround,
): Band {
  return {
    first: Math.max(0, Math.floor((offset - screens * viewport) / rowHeight)),
    end: Math.ceil((offset + (1 + screens) * viewport) / rowHeight),
  };
}

/** The rows to mount now: `mounted`, grown over `needed` (or moved, if the two are apart). */
function cover(mounted: Band, needed: Band): Band {
  if (needed.first >= mounted.first && needed.end <= mounted.end) return mounted;
  if (needed.end < mounted.first || needed.first > mounted.end) return needed;
  return {
    first: Math.min(mounted.first, needed.first),
    end: Math.max(mounted.end, needed.end),
  };
}

/**
 * One idle step from `mounted` toward `reach` (the rows of the idle screens,
 * cut to the list): one row beyond it leaves, else one more row below, else
 * one more above; null once there is nothing left to do. A row at a time, so
 * no step holds up a tap for long.
 */
function idleStep(mounted: Band, reach: Band): Band | null {
  if (mounted.first < reach.first) return { first: mounted.first + 1, end: mounted.end };
  if (mounted.end > reach.end) return { first: mounted.first, end: mounted.end - 1 };
  if (mounted.end < reach.end) return { first: mounted.first, end: mounted.end + 1 };
  if (mounted.first > reach.first) return { first: mounted.first - 1, end: mounted.end };
  return null;
}

/** Rows mounted in idle time wait this long after the last scroll event: not during a fling. */
const quietMs = 200;

/**
 * Runs `work` once the page is idle, `afterMs` from now at the earliest (a
 * short wait stands for idleness where the browser cannot tell it). Returns
 * the way to call it off.
 */
function whenIdle(work: () => void, afterMs: number): () => void {
  let cancel = () => {};
  const start = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(work);
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(work, 50);
      cancel = () => clearTimeout(id);
    }
  };
  if (afterMs > 0) {
    const id = setTimeout(start, afterMs);
    cancel = () => clearTimeout(id);
  } else {
    start();
  }
  return () => cancel();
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
export interface BandStore {
  get: () => Band;
  /** `idle`: work that can wait, drawn without holding up input or frames. */
  set: (band: Band, idle?: boolean) => void;
  subscribe: (listener: (idle: boolean) => void) => () => void;
}

function bandStore(initial: Band): BandStore {
  let band = initial;
  const listeners = new Set<(idle: boolean) => void>();
  return {
    get: () => band,
    set: (next, idle = false) => {
      if (next.first === band.first && next.end === band.end) return;
      band = next;
      listeners.forEach((l) => l(idle));
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface WindowedRowsProps {
  band: BandStore;
  count: number;
  rowHeight: number;
  /** Row `index` as drawn; keep it the same function while the rows stay the same. */
  renderRow: (index: number) => ReactElement;
  rowKey: (index: number) => string;
}

/**
 * The box of all rows, with the mounted ones in it. Only this draws again when
 * the band moves; the scroll view around it does not.
 */
export const WindowedRows = memo(function WindowedRows({
  band: store,
  count,
  rowHeight,
  renderRow,
  rowKey,
}: WindowedRowsProps) {
  // Drawn in a task of its own after the scroll event, so the frame that scrolls is not held up.
  const [band, setBand] = useState(store.get);
  useEffect(() => {
    setBand(store.get());
    return store.subscribe((idle) => {
      const next = store.get();
      if (idle) startTransition(() => setBand(next));
      else setBand(next);
    });
  }, [store]);
  return (
    <div style={{ flexShrink: 0, height: count * rowHeight }}>
      {rowsOf(band, count).map((i, at, rows) => {
        // Rows stay in the flow (a row placed on its own would be one more layer
        // to paint and hit-test); a blank as tall as the rows left out keeps
        // the next mounted row at its place.
        const gap = at > 0 ? i - rows[at - 1]! - 1 : 0;
        return (
          <Fragment key={rowKey(i)}>
            {gap > 0 ? <div style={{ height: gap * rowHeight }} /> : null}
            {renderRow(i)}
          </Fragment>
        );
      })}
    </div>
  );
});

export interface RowWindowOptions {
  count: number;
  rowHeight: number;
  /** The list's height, where it is known before its first layout; else the window's. */
  viewport?: number;
  /** Screens of rows mounted at once above and below the visible ones; 2 unless told. */
  screensAround?: number;
  /** The scroll view's own listeners, called first. */
  onScroll?: (event: ScrollEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The band of rows a scroll view of `count` rows should mount, and the scroll
 * and layout listeners that move it: give `band` to `WindowedRows` inside the
 * scroll view, and the listeners (at most one scroll event a frame) to it.
 */
export function useRowWindow({
  count,
  rowHeight,
  viewport: knownViewport,
  screensAround: around = screensAround,
  onScroll,
  onLayout,
}: RowWindowOptions): {
  band: BandStore;
  onScroll: (event: ScrollEvent) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** Tells of a scroll the list made itself (to `offset`), before its scroll event comes. */
  scrolledTo: (offset: number) => void;
} {
  const windowHeight = useWindowDimensions().height;
  // Until the list has its own height, the window's is a height it never exceeds.
  const firstViewport = knownViewport ?? windowHeight;
  const view = useRef({ offset: 0, viewport: firstViewport, rowHeight });
  const [band] = useState(() => bandStore(bandAt(0, firstViewport, rowHeight, around)));
  const latest = useRef({ onScroll, onLayout });
  latest.current = { onScroll, onLayout };
  const rows = useRef(count);
  rows.current = count;

  // One row per idle moment toward the idle screens, until they are mounted.
  const idle = useRef<(() => void) | null>(null);
  const stepWhenIdle = useCallback(
    (afterMs: number) => {
      idle.current?.();
      idle.current = whenIdle(() => {
        idle.current = null;
        const { offset, viewport, rowHeight: height } = view.current;
        const reach = bandAt(offset, viewport, height, screensIdle);
        reach.end = Math.min(reach.end, rows.current);
        const next = idleStep(band.get(), reach);
        if (next === null) return;
        band.set(next, true);
        stepWhenIdle(0);
      }, afterMs);
    },
    [band],
  );
  useEffect(() => {
    stepWhenIdle(quietMs);
    return () => idle.current?.();
  }, [stepWhenIdle, count]);

  /**
   * The rows the screen needs now, mounted at once; the rest waits for idle
   * time. A new height for the list or its rows starts the band again from
   * what it shows.
   */
  const follow = useCallback(
    (resized: boolean) => {
      const { offset, viewport, rowHeight: height } = view.current;
      const needed = bandAt(offset, viewport, height, around);
      band.set(resized ? needed : cover(band.get(), needed));
      stepWhenIdle(quietMs);
    },
    [band, stepWhenIdle, around],
  );
  useEffect(() => {
    if (view.current.rowHeight === rowHeight) return;
    view.current.rowHeight = rowHeight;
    follow(true);
  }, [rowHeight, follow]);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      latest.current.onScroll?.(event);
      view.current.offset = event.nativeEvent.contentOffset.y;
      follow(false);
    },
    [follow],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      latest.current.onLayout?.(event);
      view.current.viewport = event.nativeEvent.layout.height;
      follow(true);
    },
    [follow],
  );
  const scrolledTo = useCallback(
    (offset: number) => {
      view.current.offset = offset;
      follow(false);
    },
    [follow],
  );
  return { band, onScroll: handleScroll, onLayout: handleLayout, scrolledTo };
}

export interface WindowedListProps extends ScrollViewProps {
  count: number;
  rowHeight: number;
  /** Row `index` as drawn; keep it the same function while the rows stay the same. */
  renderRow: (index: number) => ReactElement;
  rowKey: (index: number) => string;
  /** The list's height, where it is known before its first layout. */
  viewport?: number;
  /** Screens of rows mounted at once above and below the visible ones; 2 unless told. */
  screensAround?: number;
  /** Asked once, at the first layout: the offset to open at, or null to stay at the top. */
  openingOffset?: () => number | null;
  /** Under the rows (a load-more footer). */
  footer?: ReactNode;
}

/** A scroll view over `count` rows of one height, windowed as above. */
export function WindowedList({
  count,
  rowHeight,
  renderRow,
  rowKey,
  viewport,
  screensAround: around,
  openingOffset,
  footer,
  onScroll,
  onLayout,
  ...scroll
}: WindowedListProps) {
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const laidOut = useRef(false);
  const opening = useRef(openingOffset);
  opening.current = openingOffset;
  const ownLayout = useRef(onLayout);
  ownLayout.current = onLayout;
  const scrolledTo = useRef<(offset: number) => void>(() => {});
  const firstLayout = useCallback((event: LayoutChangeEvent) => {
    ownLayout.current?.(event);
    if (laidOut.current) return;
    laidOut.current = true;
    const offset = opening.current?.() ?? null;
    if (offset === null) return;
    scrollRef.current?.scrollTo({ y: offset, animated: false });
    // The rows there are mounted now, not at the scroll event that follows.
    scrolledTo.current(offset);
  }, []);
  const rows = useRowWindow({
    count,
    rowHeight,
    viewport,
    screensAround: around,
    onScroll,
    onLayout: firstLayout,
  });
  scrolledTo.current = rows.scrolledTo;
  return (
    <ScrollView
      scrollEventThrottle={16}
      {...scroll}
      ref={scrollRef}
      onScroll={rows.onScroll}
      onLayout={rows.onLayout}
    >
      <WindowedRows
        band={rows.band}
        count={count}
        rowHeight={rowHeight}
        renderRow={renderRow}
        rowKey={rowKey}
      />
      {footer}
    </ScrollView>
  );
}
