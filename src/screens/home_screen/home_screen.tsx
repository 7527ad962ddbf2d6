import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropdownMenu } from '../../common/entities/DropdownMenu';
import type { HomeAudioItemObj } from '../../common/entities/HomeAudioItemObj';
import type { ItemListObject } from '../../common/entities/ItemListObject';
import { appStore, homeDrawerChanged, tickHomeTimer } from '../../state/appStore';
import { logDebug } from '../../common/log';
import type { AppNavigation } from '../../navigation/routes';
import { onEscapeKey } from '../../platform/escapeKey';
import { BannerSizeWidget } from '../../services/ad_mob/BannerSizeWidget';
import { FileProviderPathService } from '../../services/File/FileProviderPathService';
import { PushNotificationsManager } from '../../services/push_notification/PushNotificationsManager';
import { Constants } from '../../utils/Constants';
import { KeyStore } from '../../utils/KeyStore';
import { SecureStoreMixin } from '../../utils/SecureStoreMixin';
import { settings } from '../../utils/settings';
import { KvDialogDescribeAdsDisplayWidget } from '../../widgets/diaolog/KvDialogDecribeAdsDisplayWidget';
import { KvDialogEventTodaySeeCommicWidget } from '../../widgets/diaolog/KvDialogEventTodaySeeCommicWidget';
import { DrawMenuWidget, type DrawerKey } from '../../widgets/drawer_menu_widget/DrawMenuWidget';
import { SideDrawer } from '../../widgets/drawer_menu_widget/SideDrawer';
import { HeaderWidgetTitleLeft } from '../../widgets/header/header_widget';
import { useMiniPlayerInset } from '../../widgets/play_now_widget/useMiniPlayerInset';
import { PullToRefresh } from '../../widgets/pull_to_refresh/PullToRefresh';
import { Loaded } from '../../widgets/Loaded';
import { catalogue, useSiteMenus } from '../../state/catalogue';
import { useCatalogueLoad } from '../../state/useCatalogueLoad';

import {
  emptySections,
  getRamdomListObj,
  firstScreenRows,
  homeColumn,
  setDataTabOther,
  type HomeSections,
  type SectionKey,
  type SectionRow,
} from './homeSections';

const refreshIndicatorMs = 500;
const adsNoticeDelayMs = 10000;
/** Longer than the drawer's slide, after which a closed drawer drops its content. */
const drawerSlideMs = 600;

/** The first load: the home page from the catalogue's base address. */
// The page asked for at start-up, while the splash showed (a new request if none was).
const firstHomeLoad = () => catalogue.takeHomePrefetch();
/** A page counts as loaded when it has main entries, whatever its other lists hold. */
const hasMainEntries = (home: HomeAudioItemObj) => home.listItemListObj.length > 0;

/** Creates the download service's audio and image folders; nothing waits for them. */
function createDownloadFolders(): void {
  void FileProviderPathService.createFolderSaveAudio();
  void FileProviderPathService.createFolderSaveImage();
}

/**
 * The root screen: fetches the catalogue's home page once, cuts it into themed
 * sections and shows them under a search header, with the drawer behind the
 * menu button. A one-second timer recommends a random story after 200 s
 * without a tap, and a one-time notice about ads appears 10 s after start.
 */
export function HomeVC() {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const miniPlayerInset = useMiniPlayerInset();

  const [refreshing, setRefreshing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerOpenings, setDrawerOpenings] = useState(0);
  // The drawer's content exists only while it is open or sliding shut.
  const [drawerMounted, setDrawerMounted] = useState(false);
  const [todayStory, setTodayStory] = useState<ItemListObject | null>(null);
  const [adsNotice, setAdsNotice] = useState(false);
  const siteMenus = useSiteMenus();

  const alive = useRef(true);
  // The screen's context as the start-up calls see it.
  const context = useRef(navigation);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // What the timer's ticks read; kept apart from the render state they outlive.
  const mainList = useRef<ItemListObject[]>([]);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const openStory = useCallback(
    (item: ItemListObject) => Constants.pushViewPlayListAudio(navigation, item, item.href ?? ''),
    [navigation],
  );

  const startTimer = useCallback(() => {
    cancelTimer();
    timer.current = setInterval(() => {
      const count = tickHomeTimer();
      if (Constants.index_TouchNavigation !== 0 || !appStore.getState().isShowDialogHome) return;
      if (count === 200 || count % 1000 === 0) {
        cancelTimer();
        setTimeout(() => {
          const story = getRamdomListObj(mainList.current)[0];
          if (alive.current && story !== undefined) setTodayStory(story);
        }, 0);
      }
    }, 1000);
  }, [cancelTimer]);

  // Start: push set-up and download folders (not awaited), and the ads-notice check.
  // Nothing on home's first frame needs the first two, so they start just after
  // it has been drawn: the file and notification work (and the file library's
  // code, on a phone) does not hold that frame up.
  useEffect(() => {
    alive.current = true;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      afterPaint = setTimeout(() => {
        new PushNotificationsManager()
          .init(context.current)
          .catch((error: unknown) => logDebug('push set-up failed', error));
        createDownloadFolders();
      }, 0);
    });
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
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      clearTimeout(adsCheck);
      cancelTimer();
      logDebug('HomeVC dispose');
    };
  }, [cancelTimer]);

  // A failed request, a page the parser cannot read and a page without main
  // entries all end on the no-data view; only a loaded page starts the timer.
  const {
    phase,
    data: home,
    retry,
  } = useCatalogueLoad(firstHomeLoad, hasMainEntries, {
    label: 'home page failed',
    // The page fetched during the splash, when it is already here: no loading view before it.
    settled: catalogue.takeArrivedHomePrefetch,
    onData: (record) => {
      mainList.current = record.listItemListObj;
      startTimer();
    },
  });
  const hasData = phase === 'data';
  // The rows below the first screen come a frame after the first page is shown,
  // drawn as a transition: in short slices, so no long task holds up a tap meanwhile.
  const [wholeColumn, setWholeColumn] = useState(false);
  useEffect(() => {
    if (!hasData || wholeColumn) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setWholeColumn(true)));
    return () => cancelAnimationFrame(frame);
  }, [hasData, wholeColumn]);
  // The split runs once per loaded page.
  const sections = useMemo<HomeSections>(
    () =>
      home === null
        ? emptySections()
        : setDataTabOther(home.listItemListObj, home.listAudioPlayNowObjs, home.listCategory),
    [home],
  );

  /** The retry button: back to the loading view, then the alternate base address. */
  const getDataApiHome = useCallback(
    () => retry(() => catalogue.home(settings.altBaseUrl)),
    [retry],
  );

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

  // The drawer covers the whole screen, the player bar too.
  useEffect(() => {
    homeDrawerChanged(drawerOpen);
    return () => homeDrawerChanged(false);
  }, [drawerOpen]);

  const drawerKey = useMemo<DrawerKey>(
    () => ({
      openDrawer: () => {
        setDrawerOpen((open) => {
          // A new content at every opening, so it always starts with all sections closed.
          if (!open) setDrawerOpenings((n) => n + 1);
          return true;
        });
        setDrawerMounted(true);
      },
      closeDrawer: () => setDrawerOpen(false),
    }),
    [],
  );
  // Once shut, the content goes, and with it its rows from the keyboard's tab order.
  // The timer covers a platform that reports no end of the slide.
  const onDrawerTransitionEnd = useCallback((closing: boolean) => {
    if (closing) setDrawerMounted(false);
  }, []);
  useEffect(() => {
    if (drawerOpen) return onEscapeKey(drawerKey.closeDrawer);
    const settle = setTimeout(() => setDrawerMounted(false), drawerSlideMs);
    return () => clearTimeout(settle);
  }, [drawerOpen, drawerKey]);

  /** Taps other than on the new-stories section end the timer for good. */
  // A tap changes nothing drawn here: the home is not rendered again, so
  // the next screen does not wait behind hundreds of cells.
  const tapped = (endsTimer: boolean) => {
    if (endsTimer) cancelTimer();
  };
  const tapStory = (item: ItemListObject | undefined, endsTimer = true) => {
    if (item === undefined) return;
    tapped(endsTimer);
    openStory(item);
  };

  const pushViewSearch = () => navigation.push('SearchScreenVC');
  const pushViewCategory = (menu: DropdownMenu) =>
    navigation.push('CategoryVC', { href: menu.href ?? '', name: menu.name });

  const tapCategory = (index: number) => {
    const chip = home?.listCategory[index];
    if (chip === undefined) return;
    tapped(true);
    pushViewCategory(Constants.convertDropdownMenu(chip));
  };

  const buildSection = (row: SectionRow<SectionKey>): ReactNode => {
    const entries = sections[row.key];
    if (entries.length === 0 && row.alwaysShown !== true) return null;
    if (row.reports === 'entry') {
      return (
        <row.component
          title={row.title}
          entries={entries}
          onTap={(item) => tapStory(item, row.endsTimer)}
        />
      );
    }
    const onTap =
      row.opens === 'category'
        ? tapCategory
        : (index: number) => tapStory(entries[index], row.endsTimer);
    return <row.component title={row.title} entries={entries} onTap={onTap} />;
  };

  // Rows never move, so their position is their identity.
  const buildColumn = (): ReactNode =>
    (wholeColumn ? homeColumn : homeColumn.slice(0, firstScreenRows)).map((row, i) => {
      const shown =
        row.row !== 'section' &&
        (row.shownWith === undefined || sections[row.shownWith].length > 0);
      switch (row.row) {
        case 'section':
          return <View key={i}>{buildSection(row)}</View>;
        case 'spacer':
          return (
            <View key={i}>
              <View testID="home-spacer" style={{ height: shown ? row.height : 0 }} />
            </View>
          );
        case 'banner':
          return (
            <View key={i}>
              {shown ? <BannerSizeWidget sizeCode={Constants[row.size]} /> : <View />}
            </View>
          );
      }
    });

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

  const drawerWidth = width * 0.75;
  return (
    <View style={styles.root} testID="home-screen">
      <Loaded phase={phase} data={home} retry={getDataApiHome}>
        {() => (
          <SideDrawer
            open={drawerOpen}
            onOpen={drawerKey.openDrawer}
            onClose={drawerKey.closeDrawer}
            onTransitionEnd={onDrawerTransitionEnd}
            width={drawerWidth}
            overlayAccessibilityLabel="Đóng menu"
            renderDrawerContent={() =>
              drawerMounted || drawerOpen ? (
                <DrawMenuWidget
                  key={drawerOpenings}
                  width={drawerWidth}
                  open={drawerOpen}
                  scaffoldKey={drawerKey}
                  listDropMenu={siteMenus}
                />
              ) : null
            }
          >
            <View style={{ flex: 1 }}>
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
                  <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
                    {(pull) => (
                      <ScrollView
                        {...pull}
                        testID="home-column"
                        style={styles.fill}
                        contentContainerStyle={{ paddingBottom: miniPlayerInset }}
                      >
                        {buildColumn()}
                      </ScrollView>
                    )}
                  </PullToRefresh>
                </View>
              </View>
            </View>
          </SideDrawer>
        )}
      </Loaded>
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
});
