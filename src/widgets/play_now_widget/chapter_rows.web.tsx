import { useCallback, useRef, type ComponentRef } from 'react';
import { ScrollView } from 'react-native';

import { useRowWindow, WindowedRows } from '../windowedRows.web';

import type { ChapterRowsProps } from './chapter_rows.types';

/**
 * The chapter rows in a browser: the rows on screen and a screen either side
 * are mounted at once, those further ahead while the page is idle
 * (windowedRows.web), so a fling over a long story finds its rows drawn.
 */
export function ChapterRows({
  count,
  rowHeight,
  height,
  openingOffset,
  renderRow,
  rowKey,
}: ChapterRowsProps) {
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const laidOut = useRef(false);
  const opening = useRef(openingOffset);
  opening.current = openingOffset;
  const open = useRef<(offset: number) => void>(() => {});
  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    const offset = opening.current();
    if (offset === null) return;
    scrollRef.current?.scrollTo({ y: offset, animated: false });
    open.current(offset);
  }, []);
  const rows = useRowWindow({ count, rowHeight, viewport: height, screensAround: 1, onLayout });
  open.current = rows.scrolledTo;
  return (
    <ScrollView
      ref={scrollRef}
      testID="chapter-list"
      style={{ height }}
      onScroll={rows.onScroll}
      onLayout={rows.onLayout}
      scrollEventThrottle={16}
    >
      <WindowedRows
        band={rows.band}
        count={count}
        rowHeight={rowHeight}
        renderRow={renderRow}
        rowKey={rowKey}
      />
    </ScrollView>
  );
}
