import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DropdownMenu } from '../../../common/entities/DropdownMenu';
import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { logDebug } from '../../../common/log';
import { getDataAudioItemOfCategory } from '../../../common/repositories/repository';
import type { AppNavigation } from '../../../navigation/routes';
import { useCatalogueLoad } from '../../../screens/useCatalogueLoad';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';
import { settings } from '../../../utils/settings';
import { useMiniPlayerInset } from '../../play_now_widget/useMiniPlayerInset';
import { buildNoDataLoadButtonAgain, widgetLoadingData } from '../../widgets';
import { ItemSearchResultContentAudioCell } from '../item_search_result_content_audio_cell/item_search_result_content_audio_cell';

/** Where the grid starts while the banner above it shows an ad. */
const bannerOffset = 55;
/** Cells are 17 wide for 18 high. */
const cellAspect = 17 / 18;
/** The space Card-like cells keep around themselves. */
const cellMargin = 4;

/**
 * The site's search page for a text. The text goes into the query as one
 * encoded value, so "&", "+" or "#" typed into the box are searched for
 * instead of ending or splitting the query.
 */
export function searchAddress(text: string, base: string = settings.baseUrl): string {
  return `${base}/tim-kiem.html?q=${encodeURIComponent(text)}`;
}

/**
 * The stories found for one text, in a two-column grid under a banner; the
 * retry view when nothing came back. Only the first result page is shown.
 */
export function SearchResultContentAudioWidget({
  textSearch,
  listDropMenu,
}: {
  textSearch: string;
  listDropMenu: DropdownMenu[][];
}) {
  const navigation = useNavigation<AppNavigation>();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const bottomInset = useMiniPlayerInset();
  const [bannerTop, setBannerTop] = useState(bannerOffset);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const { phase, data, retry } = useCatalogueLoad(
    () => {
      logDebug('search', textSearch);
      return getDataAudioItemOfCategory(searchAddress(textSearch));
    },
    (list) => list.length > 0,
    {
      label: 'search failed',
      onData: (list) => logDebug('categoryObj ---- ', list.length),
    },
  );

  const getContentDataSearchWithText = () => {
    setBannerTop(bannerOffset);
    retry();
  };

  const openStory = (item: ItemListObject) =>
    Constants.pushViewPlayListAudio(navigation, item, listDropMenu, rebuild, item.href ?? '');

  if (phase === 'loading') return widgetLoadingData(screenWidth, screenHeight);
  if (phase === 'none' || data === null) {
    return buildNoDataLoadButtonAgain(getContentDataSearchWithText);
  }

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
          data={data}
          numColumns={2}
          keyExtractor={(item, index) => `${index}:${item.href ?? ''}`}
          renderItem={({ item }) => (
            <View style={styles.slot}>
              <View style={styles.card}>
                <ItemSearchResultContentAudioCell item={item} onTap={openStory} />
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
