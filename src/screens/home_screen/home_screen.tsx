import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropdownMenu } from '../../common/entities/DropdownMenu';
import type { HomeAudioItemObj } from '../../common/entities/HomeAudioItemObj';
import type { ItemListObject } from '../../common/entities/ItemListObject';
import { logDebug } from '../../common/log';
import { getHomeKalivo } from '../../common/repositories/repository';
import type { AppNavigation } from '../../navigation/routes';
import { BannerSizeWidget } from '../../services/ad_mob/BannerSizeWidget';
import { PushNotificationsManager } from '../../services/push_notification/PushNotificationsManager';
import { Constants } from '../../utils/Constants';
import { KeyStore } from '../../utils/KeyStore';
import { SecureStoreMixin } from '../../utils/SecureStoreMixin';
import { settings } from '../../utils/settings';
import { KvDialogDescribeAdsDisplayWidget } from '../../widgets/diaolog/KvDialogDecribeAdsDisplayWidget';
import { KvDialogEventTodaySeeCommicWidget } from '../../widgets/diaolog/KvDialogEventTodaySeeCommicWidget';
import { DrawMenuWidget, type DrawerKey } from '../../widgets/drawer_menu_widget/DrawMenuWidget';
import { HeaderWidgetTitleLeft } from '../../widgets/header/header_widget';
import { CategoryCricleSmallHomeWidget } from '../../widgets/home_widget/category_cricle_small_home/category_cricle_small_home';
import { ColumnHomeImage } from '../../widgets/home_widget/column_home_image/column_home_image';
import { ExcellentStoryNew } from '../../widgets/home_widget/excellent_story_new/excellent_story_new';
import { GirdListHome } from '../../widgets/home_widget/gird_list_home_widget/gird_list_home_widget';
import { GirdListHomePlayNow } from '../../widgets/home_widget/gird_list_home_play_now_widget/gird_list_home_play_now_widget';
import { RowHomeImage } from '../../widgets/home_widget/row_home_image/row_home_image';
import { RowHomePlayNowHomeImage } from '../../widgets/home_widget/row_home_play_now_image/row_home_play_now_image';
import { SlidingImage } from '../../widgets/home_widget/sliding_image/sliding_image_header';
import { TrailerStoryCardNew } from '../../widgets/home_widget/trailer_story_card_new/trailer_story_card_new';
import { SlidingUpPanelMainWidget } from '../../widgets/play_now_widget/SlidingUpPanelMainWidget';
import { buildNoDataLoadButtonAgain, widgetLoadingData } from '../../widgets/widgets';

import {
  emptySections,
  getRamdomListObj,
  setDataTabOther,
  type HomeSections,
} from './homeSections';

/** The one section whose stories do not end the recommendation timer. */
const NEW_STORIES_TITLE = 'AUDIO MỚI HẤP DẪN';
const refreshIndicatorMs = 500;
const adsNoticeDelayMs = 10000;

/**
 * Creates the download service's audio and image folders. The download service
 * is not part of the app yet; its two folder routines are called from here.
 */
function createDownloadFolders(): void {
  // FileProviderPathService.createFolderSaveAudio() and createFolderSaveImage()
}

/**
 * The root screen: fetches the catalogue's home page once, cuts it into themed
 * sections and shows them under a search header, with the drawer behind the
 * menu button. A one-second timer recommends a random story after 200 s
 * without a tap, and a one-time notice about ads appears 10 s after start.
 */
export function HomeVC() {
  const navigation = useNavigation<AppNavigation>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [loading, setLoading] = useState(true);
  const [hasData, setHasData] = useState(false);
  const [home, setHome] = useState<HomeAudioItemObj | null>(null);
  const [sections, setSections] = useState<HomeSections>(emptySections);
  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  const [todayStory, setTodayStory] = useState<ItemListObject | null>(null);
  const [adsNotice, setAdsNotice] = useState(false);
  const [, onSetState] = useReducer((n: number) => n + 1, 0);

  const alive = useRef(true);
  // The screen's context as the start-up calls see it.
  const context = useRef(navigation);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // What the timer's ticks read; kept apart from the render state they outlive.
  const mainList = useRef<ItemListObject[]>([]);
  const listDropMenu = useRef<DropdownMenu[][]>([]);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const openStory = useCallback(
    (item: ItemListObject) => {
      Constants.pushViewPlayListAudio(
        navigation,
        item,
        listDropMenu.current,
        onSetState,
        item.href ?? '',
      );
    },
    [navigation],
  );

  const startTimer = useCallback(() => {
    cancelTimer();
    timer.current = setInterval(() => {
      Constants.countTimerHome += 1;
      if (Constants.index_TouchNavigation !== 0 || Constants.isShowDialogHome !== true) return;
      const count = Constants.countTimerHome;
      if (count === 200 || count % 1000 === 0) {
        cancelTimer();
        setTimeout(() => {
          const story = getRamdomListObj(mainList.current)[0];
          if (alive.current && story !== undefined) setTodayStory(story);
        }, 0);
      }
    }, 1000);
  }, [cancelTimer]);

  const applyHomeResult = useCallback(
    (result: HomeAudioItemObj | null) => {
      if (!alive.current) return;
      setLoading(false);
      if (result === null || result.listItemListObj.length === 0) {
        setHasData(false);
        return;
      }
      mainList.current = result.listItemListObj;
      listDropMenu.current = result.listDropMenu;
      setHome(result);
      setSections(setDataTabOther(result.listItemListObj, result.listAudioPlayNowObjs));
      setHasData(true);
      startTimer();
    },
    [startTimer],
  );

  const requestHome = useCallback(
    (url: string) => {
      getHomeKalivo(url).then(applyHomeResult, (error: unknown) => {
        logDebug('home page failed', error);
        applyHomeResult(null);
      });
    },
    [applyHomeResult],
  );

  /** The retry button: back to the loading view, then the alternate base address. */
  const getDataApiHome = useCallback(() => {
    setLoading(true);
    setHasData(false);
    requestHome(settings.altBaseUrl);
  }, [requestHome]);

  // Start: push set-up and download folders (not awaited), the home page, and the ads-notice check.
  useEffect(() => {
    alive.current = true;
    new PushNotificationsManager()
      .init(context.current)
      .catch((error: unknown) => logDebug('push set-up failed', error));
    createDownloadFolders();
    requestHome(settings.baseUrl);
    const adsCheck = setTimeout(() => {
      const store = new SecureStoreMixin();
      store
        .getSecureStore(KeyStore.k_storage_service_initDesFirst, (value) => {
          if (value !== null) return;
          new SecureStoreMixin()
            .setSecureStore(KeyStore.k_storage_service_initDesFirst)
            .catch((error: unknown) => logDebug('secure store write failed', error));
          setTimeout(() => {
            if (alive.current) setAdsNotice(true);
          }, 0);
        })
        .catch((error: unknown) => logDebug('secure store read failed', error));
    }, adsNoticeDelayMs);
    return () => {
      alive.current = false;
      clearTimeout(adsCheck);
      cancelTimer();
      logDebug('HomeVC dispose');
    };
  }, [requestHome, cancelTimer]);

  // The system back action is refused on the home screen (other screens keep theirs).
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      if (alive.current) setRefreshing(false);
    }, refreshIndicatorMs);
  }, []);

  const drawerKey = useMemo<DrawerKey>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  // The drawer's content is discarded once it has slid shut, so every opening starts afresh.
  const onDrawerTransitionEnd = useCallback((closing: boolean) => {
    if (closing) setDrawerOpenings((n) => n + 1);
  }, []);

  /** Taps other than on the new-stories section end the timer for good. */
  const tapped = (endsTimer: boolean) => {
    if (endsTimer) cancelTimer();
    onSetState();
  };
  const tapStory = (item: ItemListObject | undefined, endsTimer = true) => {
    if (item === undefined) return;
    tapped(endsTimer);
    openStory(item);
  };
  const tapIn = (list: readonly ItemListObject[]) => (index: number) => tapStory(list[index]);

  const pushViewSearch = () =>
    navigation.push('SearchScreenVC', { listDropMenu: listDropMenu.current });
  const pushViewCategory = (menu: DropdownMenu, menus: DropdownMenu[][], onBack: () => void) =>
    navigation.push('CategoryVC', { menu, listDropMenu: menus, onBack });

  const tapCategory = (index: number) => {
    const chip = home?.listCategory[index];
    if (chip === undefined) return;
    tapped(true);
    pushViewCategory(Constants.convertDropdownMenu(chip), listDropMenu.current, onSetState);
  };

  const buildColumn = (): ReactNode => {
    const s = sections;
    const categories = home?.listCategory ?? [];
    const spacer = (h: number, shown = true) => (
      <View testID="home-spacer" style={{ height: shown ? h : 0 }} />
    );
    const banner = (sizeCode: number, shown: boolean) =>
      shown ? <BannerSizeWidget sizeCode={sizeCode} /> : <View />;
    const when = (list: readonly unknown[], node: ReactNode) => (list.length > 0 ? node : null);
    const rows: ReactNode[] = [
      <SlidingImage entries={s.carousel} onTap={(item) => tapStory(item)} />,
      spacer(20, categories.length > 0),
      when(categories, <CategoryCricleSmallHomeWidget entries={categories} onTap={tapCategory} />),
      spacer(20, s.mostListened.length > 0),
      when(
        s.everyoneListening,
        <RowHomePlayNowHomeImage
          title="  MỌI NGƯỜI ĐANG NGHE"
          entries={s.everyoneListening}
          onTap={tapIn(s.everyoneListening)}
        />,
      ),
      spacer(30, s.mostListened.length > 0),
      when(
        s.mostListened,
        <GirdListHomePlayNow
          title=" AUDIO ĐƯỢC NGHE NHIỀU NHẤT"
          entries={s.mostListened}
          onTap={(item) => tapStory(item)}
        />,
      ),
      spacer(10),
      banner(Constants.mediumRectangleX250, s.mostListened.length > 0),
      spacer(20, s.today.length > 0),
      when(
        s.today,
        <RowHomeImage title="  HÔM NAY NGHE GÌ?" entries={s.today} onTap={tapIn(s.today)} />,
      ),
      spacer(20, s.trending.length > 0),
      when(
        s.trending,
        <GirdListHome
          title="AUDIO ĐANG THỊNH HÀNH "
          entries={s.trending}
          onTap={(item) => tapStory(item)}
        />,
      ),
      spacer(10),
      banner(Constants.largeBannerX100, s.trending.length > 0),
      spacer(10, s.detective.length > 0),
      when(
        s.detective,
        <ColumnHomeImage
          title=" KALIVO TRINH THÁM"
          entries={s.detective}
          onTap={tapIn(s.detective)}
        />,
      ),
      when(
        s.topCards,
        <ExcellentStoryNew
          title=" # KALIVO 'ĐỈNH CỦA CHÓP' !!!"
          entries={s.topCards}
          onTap={tapIn(s.topCards)}
        />,
      ),
      spacer(10),
      banner(Constants.largeBannerX100, s.topCards.length > 0),
      when(
        s.newStories,
        <TrailerStoryCardNew
          title={NEW_STORIES_TITLE}
          entries={s.newStories}
          onTap={(item) => tapStory(item, false)}
        />,
      ),
      when(
        s.manyGenres,
        <RowHomeImage
          title=" AUDIO NHIỀU THỂ LOẠI"
          entries={s.manyGenres}
          onTap={tapIn(s.manyGenres)}
        />,
      ),
      spacer(10),
      banner(Constants.largeBannerX100, s.mayLike.length > 0),
      when(
        s.mayLike,
        <ExcellentStoryNew
          title=" CÓ THỂ BẠN THÍCH NGHE TRUYỆN NÀY"
          entries={s.mayLike}
          onTap={tapIn(s.mayLike)}
        />,
      ),
      when(
        s.horror,
        <ColumnHomeImage
          title="  NGHE TRUYỆN KINH DỊ ĐÊM KHUYA"
          entries={s.horror}
          onTap={tapIn(s.horror)}
        />,
      ),
      spacer(10),
      banner(Constants.mediumRectangleX250, s.swordplay.length > 0),
      when(
        s.swordplay,
        <TrailerStoryCardNew
          title="  KALIVO KIẾM HIỆP"
          entries={s.swordplay}
          onTap={(item) => tapStory(item)}
        />,
      ),
    ];
    // Rows never move, so their position is their identity.
    return rows.map((row, i) => <View key={i}>{row}</View>);
  };

  const dialogs = (
    <>
      {todayStory !== null ? (
        <KvDialogEventTodaySeeCommicWidget
          item={todayStory}
          dismiss={() => setTodayStory(null)}
          onChoose={(item) => {
            cancelTimer();
            openStory(item);
          }}
          onClose={cancelTimer}
        />
      ) : null}
      {adsNotice ? (
        <KvDialogDescribeAdsDisplayWidget dismiss={() => setAdsNotice(false)} onClose={() => {}} />
      ) : null}
    </>
  );

  if (loading || !hasData || home === null) {
    return (
      <View style={styles.root} testID="home-screen">
        {loading ? widgetLoadingData(width, height) : buildNoDataLoadButtonAgain(getDataApiHome)}
        {dialogs}
      </View>
    );
  }

  const drawerWidth = width * 0.75;
  return (
    <View style={styles.root} testID="home-screen">
      <Drawer
        open={drawerOpen}
        onOpen={drawerKey.openDrawer}
        onClose={drawerKey.closeDrawer}
        onTransitionEnd={onDrawerTransitionEnd}
        drawerType="front"
        drawerStyle={{ width: drawerWidth }}
        overlayAccessibilityLabel="Đóng menu"
        renderDrawerContent={() => (
          <DrawMenuWidget
            key={drawerOpenings}
            width={drawerWidth}
            scaffoldKey={drawerKey}
            listDropMenu={home.listDropMenu}
          />
        )}
      >
        <SlidingUpPanelMainWidget>
          <View style={styles.root}>
            <HeaderWidgetTitleLeft
              kind="type_header_title_research"
              onBack={() => {
                tapped(true);
                drawerKey.openDrawer();
              }}
              onTabSearch={() => {
                tapped(true);
                if (hasData) pushViewSearch();
              }}
            />
            <View style={[styles.column, { top: insets.top + 52 }]}>
              <ScrollView
                testID="home-column"
                style={styles.fill}
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
              >
                {buildColumn()}
              </ScrollView>
            </View>
          </View>
        </SlidingUpPanelMainWidget>
      </Drawer>
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
});
