import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { logDebug } from '../../../common/log';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';
import { useMiniPlayerInset } from '../../play_now_widget/useMiniPlayerInset';
import { Loaded } from '../../Loaded';

import { SearchResultsGrid } from './search_results_grid';

/** Where the grid starts while the banner above it shows an ad. */
const bannerOffset = 55;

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
        <SearchResultsGrid results={results} onTap={onTap} bottomInset={bottomInset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grid: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
