import { useMemo, useRef } from 'react';
import { FlatList } from 'react-native';

import type { ChapterRowsProps } from './chapter_rows.types';

/**
 * A long story has hundreds of chapters, and the list is about nine rows
 * high: only the rows on screen and a screen either side are mounted, the
 * first ones a little more than a screen, the rest a few at a time as the
 * list scrolls.
 */
const initialRows = 12;
const windowScreens = 3;
const rowsPerBatch = 4;

/** The chapter rows as the phone draws them: a list with a small window. */
export function ChapterRows({
  count,
  rowHeight,
  height,
  openingOffset,
  renderRow,
  rowKey,
}: ChapterRowsProps) {
  const listRef = useRef<FlatList<number>>(null);
  const laidOut = useRef(false);
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <FlatList
      ref={listRef}
      testID="chapter-list"
      style={{ height }}
      onLayout={() => {
        if (laidOut.current) return;
        laidOut.current = true;
        const offset = openingOffset();
        if (offset !== null) listRef.current?.scrollToOffset({ offset, animated: false });
      }}
      data={rows}
      keyExtractor={(i) => rowKey(i)}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={initialRows}
      windowSize={windowScreens}
      maxToRenderPerBatch={rowsPerBatch}
      renderItem={({ item }) => renderRow(item)}
    />
  );
}
