import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../../libs/MaterialIcons';
import { detailScreenLeft, useStoryScreenOpened } from '../../state/appStore';
import type { ItemDetailStoryObject } from '../../common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../../common/entities/ItemListObject';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { warmUpFonts } from '../../platform/fontWarmup';
import { session } from '../../player/session';
import { catalogue } from '../../state/catalogue';
import { library } from '../../state/library';
import { useCatalogueLoad } from '../../state/useCatalogueLoad';
import { Constants } from '../../utils/Constants';
import { HeaderDetailWidget } from '../../widgets/detail_widget/header_detail_widget/header_detail_widget';
import { ItemDetailDescribeWidget } from '../../widgets/detail_widget/item_detail_describle_widget/item_detail_describe_widget';
import { useMiniPlayerInset } from '../../widgets/play_now_widget/useMiniPlayerInset';
import { Loaded } from '../../widgets/Loaded';

/** The header's height under the safe top, and the pinned bar's. */
const expandedHeight = 200;
const toolbarHeight = 56;
/** Past this offset the bar counts as collapsed and shows the story title. */
const collapseOffset = 140;

/** A page without a title counts as no data. */
const hasTitle = (record: ItemDetailStoryObject) => record.title !== '';

const barBrown = '#795548';
const barGrey = '#757575';

// This code arrives while home is idle; the sizes and weights its texts are
// drawn in are made ready then, not during the tap that opens a story: the
// header's title, chips and button, the rating line, the description, the
// bar title, the suggestions' heading and their cells.
warmUpFonts([
  { fontSize: 19, fontWeight: 'bold' },
  { fontSize: 12 },
  { fontSize: 17 },
  { fontSize: 15, fontWeight: 'bold' },
  { fontSize: 15, fontWeight: '500' },
  { fontSize: 15 },
  { fontSize: 17, fontWeight: 'bold' },
  { fontSize: 10 },
]);

/**
 * One story: its header with cover, tags and "NGHE TRUYỆN", the rating line,
 * the folding description, a banner and suggested stories. Loading it writes
 * the story to the listening history and makes it the player's current story.
 */
export function DetailAudioVC() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'DetailAudioVC'>>();
  const { url } = route.params;
  const top = useSafeAreaInsets().top;
  const miniPlayerInset = useMiniPlayerInset();

  const [scrollOffset, setScrollOffset] = useState(0);
  const [isCollapsed, setIsCollapsed] = useState(false);
  const [barTitle, setBarTitle] = useState('');
  const [pull, setPull] = useState(0);

  // The header scrolls away until only the bar is left; beyond that the body moves under it.
  const headerHeight = top + expandedHeight;
  const headerTravel = expandedHeight - toolbarHeight;

  const updateDataBaseHistory = (record: ItemDetailStoryObject) => library.storyOpened(url, record);

  useStoryScreenOpened();

  // Each loaded page (first or retry) becomes the player's current story and
  // goes to the history; a failure or a page without a title writes nothing.
  const {
    phase,
    data: detail,
    retry: getDataApiDetail,
  } = useCatalogueLoad(() => catalogue.story(url), hasTitle, {
    label: 'detail page failed',
    onData: (record) => {
      session.storyOpened(url, record);
      updateDataBaseHistory(record);
    },
  });

  const _handleScrolling = (offset: number) => {
    setScrollOffset(offset);
    if (offset > collapseOffset) {
      setIsCollapsed(true);
      setBarTitle(detail?.title ?? '');
    } else {
      setIsCollapsed(false);
      setBarTitle('');
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    setPull(Math.min(y, 0));
    // The header's own travel ends where the bar is pinned; the body scrolls on under it.
    _handleScrolling(Math.min(y, headerTravel));
  };

  const pushViewSearch = () => navigation.push('SearchScreenVC');

  const onTapBack = () => {
    detailScreenLeft();
    navigation.goBack();
  };

  const openSuggestion = (entry: ItemListObject) => {
    Constants.pushViewPlayListAudio(navigation, entry, entry.href ?? '');
  };

  // The player finds the record in the catalogue by its play page; a
  // reloaded player page reads it again from this page's address.
  const onListen = (record: ItemDetailStoryObject) => {
    navigation.push('PlayAudioVC', { url: record.href, story: url });
  };

  const iconColour = isCollapsed ? barGrey : '#FFFFFF';
  // The header fades into the white bar over the last stretch before the bar is pinned.
  const barOpacity = Math.min(Math.max((scrollOffset - (headerTravel - 50)) / 50, 0), 1);
  // Pulled down past the top (where the platform bounces), the header zooms.
  const stretch = pull < 0 ? (headerHeight - pull) / headerHeight : 1;
  return (
    <View style={styles.screen}>
      <Loaded phase={phase} data={detail} retry={getDataApiDetail} onBack={onTapBack}>
        {(story) => (
          <View style={{ flex: 1 }}>
            <ScrollView
              testID="detail-scroll"
              onScroll={onScroll}
              scrollEventThrottle={16}
              alwaysBounceVertical
              contentContainerStyle={{ paddingBottom: miniPlayerInset }}
            >
              <View
                style={{
                  height: headerHeight,
                  transform: [{ translateY: pull / 2 }, { scale: stretch }],
                }}
              >
                <HeaderDetailWidget
                  detail={story}
                  onListen={() => onListen(story)}
                  height={headerHeight}
                />
              </View>
              <ItemDetailDescribeWidget
                key={story.description}
                description={story.description}
                suggestions={story.listItem}
                scrollOffset={scrollOffset}
                onSuggestion={openSuggestion}
              />
            </ScrollView>
            <View
              pointerEvents="none"
              style={[styles.barBackground, { height: top + toolbarHeight, opacity: barOpacity }]}
            />
            <View
              testID="detail-bar"
              pointerEvents="box-none"
              style={[
                styles.bar,
                {
                  height: top + toolbarHeight,
                  paddingTop: top,
                },
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Quay lại"
                onPress={onTapBack}
                style={styles.barButton}
              >
                <MaterialIcons name="arrow-back" size={20} color={iconColour} />
              </Pressable>
              <Text
                testID="detail-bar-title"
                style={[styles.barTitle, { color: isCollapsed ? barBrown : '#FFFFFF' }]}
                numberOfLines={1}
              >
                {barTitle}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tìm kiếm"
                onPress={pushViewSearch}
                style={styles.barButton}
              >
                <MaterialIcons name="search" size={25} color={iconColour} />
              </Pressable>
              <View style={{ width: 8 }} />
            </View>
          </View>
        )}
      </Loaded>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  barBackground: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barButton: { width: 48, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 15, fontWeight: '500' },
});
