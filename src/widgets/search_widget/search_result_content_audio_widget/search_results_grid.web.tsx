import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { WindowedList } from '../../windowedRows.web';

import { cellAspect, ResultSlot, type SearchResultsGridProps } from './search_result_slot';

/**
 * The results in a browser: rows of two, each as tall as a cell half the
 * grid's width is at 17 : 18, so only the rows near the screen are mounted,
 * and those further ahead while the page is idle (windowedRows.web).
 */
export function SearchResultsGrid({ results, onTap, bottomInset }: SearchResultsGridProps) {
  const windowWidth = useWindowDimensions().width;
  // The grid's own width once laid out; the window's until then.
  const [width, setWidth] = useState(windowWidth);
  const rowHeight = width / 2 / cellAspect;
  const count = Math.ceil(results.length / 2);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const renderRow = useCallback(
    (i: number) => {
      const second = results[2 * i + 1];
      return (
        <View style={[styles.row, { height: rowHeight }]}>
          <ResultSlot item={results[2 * i]!} onTap={onTap} />
          {second !== undefined ? <ResultSlot item={second} onTap={onTap} /> : null}
        </View>
      );
    },
    [results, onTap, rowHeight],
  );
  const rowKey = useCallback(
    (i: number) => `${i}:${results[2 * i]!.href ?? ''}:${results[2 * i + 1]?.href ?? ''}`,
    [results],
  );
  return (
    <WindowedList
      testID="search-grid"
      count={count}
      rowHeight={rowHeight}
      renderRow={renderRow}
      rowKey={rowKey}
      onLayout={onLayout}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
