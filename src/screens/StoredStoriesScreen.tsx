import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  ItemCategoryObject,
  tableName_enjoy,
  tableName_history,
} from '../common/entities/ItemCategoryStoryObject';
import { logDebug } from '../common/log';
import type { AppNavigation } from '../navigation/routes';
import { BannerSizeWidget } from '../services/ad_mob/BannerSizeWidget';
import { Constants } from '../utils/Constants';
import { useMiniPlayerInset } from '../widgets/play_now_widget/useMiniPlayerInset';
import { Loaded } from '../widgets/Loaded';
import { buildNoDataView, customerAppbarBackAndSearch } from '../widgets/widgets';

import { library, useStoredStories } from '../state/library';

/** What a stored-story cell is given. */
export interface StoredStoryCellProps {
  record: ItemCategoryObject;
  width: number;
  height: number;
  onOpen: () => void;
  onDelete: () => void;
}

/** How the history and favourites screens differ; everything else they share. */
export interface StoredStoriesConfig {
  table: typeof tableName_history | typeof tableName_enjoy;
  title: string;
  emptyText: string;
  /** Names of the screen's own load and delete routines, for the log. */
  loadName: string;
  deleteName: string;
  /** The history screen also logs its taps. */
  logTaps: boolean;
  columns: number;
  /** Cell width : height. */
  aspectRatio: number;
  padding: { horizontal: number; vertical: number };
  /** Space between cells, both ways. */
  spacing: number;
  /** How far above the screen's bottom the grid ends. */
  gridBottom: number;
  Cell: ComponentType<StoredStoryCellProps>;
}

/** Top of the grid while the banner above it shows. */
const bannerOffsetLoaded = 55;

/**
 * A grid of the stories kept in one table of the local store, in table order
 * (the latest last): a tap opens the story, the cell's button deletes its row
 * without asking. The list is read again after every change of the table,
 * here or on another screen. A failed read is only logged — the screen keeps
 * its loading view or the rows it showed.
 */
export function StoredStoriesScreen({ config }: { config: StoredStoriesConfig }) {
  const navigation = useNavigation<AppNavigation>();
  const { width, height } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const miniPlayerInset = useMiniPlayerInset();
  const [bannerOffset, setBannerOffset] = useState(0);

  const { phase, rows } = useStoredStories(config.table);

  const pushViewSearch = () => navigation.push('SearchScreenVC');

  const onDelete = (record: ItemCategoryObject) => {
    if (config.logTaps) logDebug('callBack');
    // The list is read again once the delete is issued, so after the row is gone.
    library.removeStory(config.table, record.url_Tab).then(
      (result) => logDebug(`onDeleteEnjoy -- ${String(result)}`),
      (e: unknown) => logDebug(`${config.deleteName} failed`, e),
    );
  };

  const onOpen = (record: ItemCategoryObject) => {
    if (config.logTaps) logDebug('onTabCell');
    const entry = Constants.convertItemOBj(record);
    Constants.pushViewPlayListAudio(navigation, entry, record.url_Tab);
  };

  const { columns, padding, spacing } = config;
  const cellWidth = (width - 2 * padding.horizontal - (columns - 1) * spacing) / columns;
  const cellHeight = cellWidth / config.aspectRatio;
  const Cell = config.Cell;

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      {customerAppbarBackAndSearch(() => navigation.goBack(), pushViewSearch, config.title)}
      <View style={styles.body}>
        <View style={{ flex: 1 }}>
          <Loaded phase={phase} data={rows} empty={buildNoDataView(config.emptyText, height)}>
            {(records) => (
              <View style={styles.layer}>
                <View style={styles.banner}>
                  <BannerSizeWidget
                    sizeCode={Constants.bannerX50}
                    onLoaded={(loaded) => setBannerOffset(loaded ? bannerOffsetLoaded : 0)}
                  />
                </View>
                <FlatList
                  testID="stored-stories-grid"
                  style={[styles.grid, { top: bannerOffset, bottom: config.gridBottom }]}
                  data={records}
                  numColumns={columns}
                  keyExtractor={(record, index) => `${index}:${record.url_Tab}`}
                  contentContainerStyle={{
                    paddingHorizontal: padding.horizontal,
                    paddingTop: padding.vertical,
                    paddingBottom: padding.vertical + miniPlayerInset,
                    rowGap: spacing,
                  }}
                  columnWrapperStyle={spacing > 0 ? { columnGap: spacing } : undefined}
                  renderItem={({ item }) => (
                    <Cell
                      record={item}
                      width={cellWidth}
                      height={cellHeight}
                      onOpen={() => onOpen(item)}
                      onDelete={() => onDelete(item)}
                    />
                  )}
                />
              </View>
            )}
          </Loaded>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden' },
  layer: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  grid: { position: 'absolute', left: 0, right: 0 },
});
