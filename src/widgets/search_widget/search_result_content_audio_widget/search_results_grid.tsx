import { FlatList } from 'react-native';

import { ResultSlot, type SearchResultsGridProps } from './search_result_slot';

/**
 * The results as the phone draws them: a two-column list that keeps a few
 * screens of rows mounted around the visible ones and mounts the next rows
 * a couple at a time, not the default window of some twenty screens.
 */
export function SearchResultsGrid({ results, onTap, bottomInset }: SearchResultsGridProps) {
  return (
    <FlatList
      testID="search-grid"
      data={results}
      numColumns={2}
      keyExtractor={(item, index) => `${index}:${item.href ?? ''}`}
      renderItem={({ item }) => <ResultSlot item={item} onTap={onTap} />}
      initialNumToRender={6}
      windowSize={5}
      maxToRenderPerBatch={2}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}
