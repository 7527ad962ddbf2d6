import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { logDebug } from '../../../common/log';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';
import { useMiniPlayerInset } from '../../play_now_widget/useMiniPlayerInset';
import { Loaded } from '../../Loaded';
import { ItemSearchResultContentAudioCell } from '../item_search_result_content_audio_cell/item_search_result_content_audio_cell';

/** Where the grid starts while the banner above it shows an ad. */
const bannerOffset = 55;
/** Cells are 17 wide for 18 high. */
const cellAspect = 17 / 18;
/** The space Card-like cells keep around themselves. */
const cellMargin = 4;

export interface SearchResultProps {
  /** What to show: the loading view, the results, or the no-data view. */
  phase: 'loading' | 'data' | 'none';
  /** With no data: the site answered, and no story matched. */
  noMatch?: boolean;
  results: readonly ItemListObject[] | null;
  /** The no-data view's retry. */
  onRetry: () => void;
  onTap: (item: ItemListObject) => void;
}

/**
 * The stories found for one text as the screen hands them over, in a
 * two-column grid under a banner; the retry view when nothing came back.
 */
export function SearchResultContentAudioWidget({
  phase,
  noMatch,
  results,
  onRetry,
  onTap,
}: SearchResultProps) {
  return (
    <Loaded phase={phase} data={results} retry={onRetry} noMatch={noMatch}>
      {(found) => <SearchGrid results={found} onTap={onTap} />}
    </Loaded>
  );
}

/** Mounted while results show, so every retry starts the grid 55 down again. */
function SearchGrid({
  results,
  onTap,
}: {
  results: readonly ItemListObject[];
  onTap: (item: ItemListObject) => void;
}) {
  const bottomInset = useMiniPlayerInset();
  const [bannerTop, setBannerTop] = useState(bannerOffset);
  return (
    <View style={styles.root} testID="search-results">
      <BannerSizeWidget
        sizeCode={Constants.bannerX50}
        onLoaded={(loaded) => {
          const offset = loaded ? bannerOffset : 0;
          logDebug('heLoadBanner -- ', offset);
          setBannerTop(offset);
        }}
      />
      <View style={[styles.grid, { top: bannerTop }]} testID="search-grid-area">
        <FlatList
          testID="search-grid"
          data={results}
          numColumns={2}
          keyExtractor={(item, index) => `${index}:${item.href ?? ''}`}
          renderItem={({ item }) => (
            <View style={styles.slot}>
              <View style={styles.card}>
                <ItemSearchResultContentAudioCell item={item} onTap={onTap} />
              </View>
            </View>
          )}
          contentContainerStyle={{ paddingBottom: bottomInset }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grid: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  // Half the grid's width each, 17 wide for 18 high.
  slot: { width: '50%', aspectRatio: cellAspect, padding: cellMargin },
  card: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
});
