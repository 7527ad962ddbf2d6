import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DropdownMenu } from '../../common/entities/DropdownMenu';
import { logDebug } from '../../common/log';
import type { AppNavigation } from '../../navigation/routes';
import { trapFocus } from '../../platform/focusTrap';
import { openWebAddress } from '../../platform/webBrowser';
import { settings } from '../../utils/settings';
import { shareTextAndTell } from '../widgets';

import { ItemNavigationDrawMenuWidget } from './ItemNavigationDrawMenuWidget';
import { ListCategoryAudioWidget } from './ListCategoryAudioWidget';
import { UserDrawMenuWidget } from './UserDrawMenuWidget';

/** What the drawer needs of the home screen's page frame. */
export interface DrawerKey {
  openDrawer(): void;
  closeDrawer(): void;
}

type Section = 0 | 1 | 2;

const libraryEntries = () => [
  new DropdownMenu('', 'Lịch sử'),
  new DropdownMenu('', 'Tải về'),
  new DropdownMenu('', 'Yêu Thích'),
];

/**
 * The home screen's side drawer: genres and narrators from the site's menus,
 * the local library, about, support, share and rate. At most one section is open.
 * The home screen mounts a fresh one at every opening, so it starts collapsed.
 */
export function DrawMenuWidget({
  width,
  open = true,
  scaffoldKey,
  listDropMenu,
}: {
  width: number;
  /** While open, the keyboard's focus stays inside the drawer. */
  open?: boolean;
  scaffoldKey: DrawerKey;
  listDropMenu: DropdownMenu[][];
}) {
  const navigation = useNavigation<AppNavigation>();
  const top = useSafeAreaInsets().top;
  const [expanded, setExpanded] = useState<[boolean, boolean, boolean]>([false, false, false]);
  const [library] = useState(libraryEntries);
  const root = useRef<ViewInstance>(null);

  // Focus comes in at the first entry and goes back to the menu button at
  // closing, unless an entry has opened another screen over the home screen.
  useEffect(() => {
    if (!open) return undefined;
    const release = trapFocus(root.current);
    return () => release(navigation.isFocused());
  }, [open, navigation]);

  /** Collapses the two sections other than `index`. */
  const setExpandWithIndex = (index: Section): [boolean, boolean, boolean] =>
    expanded.map((open, i) => (i === index ? open : false)) as [boolean, boolean, boolean];

  const toggle = (index: Section) => {
    const next = setExpandWithIndex(index);
    next[index] = !next[index];
    setExpanded(next);
  };

  // The opened screens read the site's menus from the catalogue themselves.
  const pushViewCategory = (menu: DropdownMenu) =>
    navigation.push('CategoryVC', { href: menu.href ?? '', name: menu.name });
  const pushViewDownload = (itemMenu: DropdownMenu) =>
    navigation.push('DownloadAudioVC', { name: itemMenu.name });
  const pushViewHistory = () => navigation.push('HistoryAudioVC');
  const pushViewEnjoy = () => navigation.push('EnjoyAudioVC');
  const pushViewAboutInfo = () => navigation.push('AboutInfoAudioVC');
  const pushViewUngHoVC = () => navigation.push('UngHoVC');

  const _launchInWebViewWithJavaScript = async () => {
    try {
      await openWebAddress(settings.storeUrl);
    } catch {
      // Nobody handles this: the drawer is already closed and the user sees nothing.
      logDebug(`Could not launch ${settings.storeUrl}`);
    }
  };

  /** Every action closes the drawer first. */
  const closeThen = (action: () => void) => () => {
    scaffoldKey.closeDrawer();
    action();
  };

  const openLibraryEntry = (entry: DropdownMenu) => {
    if (entry.name === 'Tải về') pushViewDownload(entry);
    else if (entry.name === 'Lịch sử') pushViewHistory();
    else pushViewEnjoy();
  };

  const sectionList = (
    index: Section,
    entries: readonly DropdownMenu[] | undefined,
    onTap: (e: DropdownMenu) => void,
  ) =>
    expanded[index] ? (
      <ListCategoryAudioWidget
        entries={entries ?? []}
        onTap={(entry) => closeThen(() => onTap(entry))()}
      />
    ) : (
      <View style={styles.collapsed} />
    );

  return (
    <View ref={root} style={[styles.root, { width }]} testID="drawer-menu">
      <ScrollView style={[styles.scroll, { marginTop: top }]} contentContainerStyle={styles.column}>
        <UserDrawMenuWidget />
        <ItemNavigationDrawMenuWidget
          title="Danh mục thể loại"
          icon="category"
          expandable
          highlighted={expanded[0]}
          onTap={() => toggle(0)}
        />
        {sectionList(0, listDropMenu[0], pushViewCategory)}
        <ItemNavigationDrawMenuWidget
          title="Giọng đọc "
          icon="headset-mic"
          expandable
          highlighted={expanded[1]}
          onTap={() => toggle(1)}
        />
        {sectionList(1, listDropMenu[1], pushViewCategory)}
        <ItemNavigationDrawMenuWidget
          title="Thư viện "
          icon="local-library"
          expandable
          highlighted={expanded[2]}
          onTap={() => toggle(2)}
        />
        {sectionList(2, library, openLibraryEntry)}
        <ItemNavigationDrawMenuWidget
          title="Giới thiệu"
          icon="info-outline"
          onTap={closeThen(pushViewAboutInfo)}
        />
        <ItemNavigationDrawMenuWidget
          title="Ủng hộ Kalivo"
          icon="how-to-vote"
          onTap={closeThen(pushViewUngHoVC)}
        />
        <ItemNavigationDrawMenuWidget
          title="Chia sẻ ứng dụng"
          icon="people"
          onTap={closeThen(() => shareTextAndTell(navigation, 'Kalivo'))}
        />
        <ItemNavigationDrawMenuWidget
          title="Đánh giá ứng dụng"
          icon="star-outline"
          onTap={closeThen(() => void _launchInWebViewWithJavaScript())}
        />
      </ScrollView>
      <Text style={styles.version} numberOfLines={1}>
        Version: 1.0.0
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', elevation: 16 },
  // The column ends above the version line instead of running under it.
  scroll: { marginBottom: 22 },
  column: { paddingBottom: 8 },
  collapsed: { height: 1 },
  version: {
    position: 'absolute',
    bottom: 3,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#BDBDBD',
    fontSize: 13,
  },
});
