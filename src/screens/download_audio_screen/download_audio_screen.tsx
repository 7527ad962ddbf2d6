import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CSControllerBase } from '../../CSControllerBase';
import { AUDIO_SUB_FOLDER } from '../../common/downloadFolders';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { BannerSizeWidget } from '../../services/ad_mob/BannerSizeWidget';
import { onChapterSaved, onCoverSaved } from '../../services/File/FileProviderPathService';
import { Constants } from '../../utils/Constants';
import { useMiniPlayerInset } from '../../widgets/play_now_widget/useMiniPlayerInset';
import { useStoredFileUris } from '../../widgets/useStoredFileUri';
import { customerAppbarBackAndSearch, grey } from '../../widgets/widgets';

import {
  deleteFile,
  listInfoObj,
  rescan,
  setAudiosMeta,
  type InfoOfflineObj,
} from './offline_library';
import { OfflineRows } from './offline_rows';

const accent = '#CD4614';
/**
 * The list moves down by this much once the banner reports that it has loaded; before that, or
 * when loading fails, it starts at the top.
 */
const bannerOffset = 55;

/**
 * The offline library: the chapters found in the download folders, each
 * played on a player page of its own or deleted through an action sheet.
 * Only the app bar's arrow leaves it; the phone's system back is refused.
 * A chapter saved while it shows is listed without leaving it, and a cover
 * saved after its chapter shows as it lands.
 */
export function DownloadAudioVC() {
  // The action sheet hook works only below its provider, which is why the screen is split into
  // this wrapper and the component inside it.
  return (
    // The web has no native animation module: the sheet's fade runs in JS there.
    <ActionSheetProvider useCustomActionSheet useNativeDriver={Platform.OS !== 'web'}>
      <DownloadAudioVCState />
    </ActionSheetProvider>
  );
}

function DownloadAudioVCState() {
  const navigation = useNavigation<AppNavigation>();
  // The drawer's entry name is the title.
  const title =
    useRoute<RouteProp<RootStackParamList, 'DownloadAudioVC'>>().params?.name ?? 'Tải về';
  const { width, height } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const bottomInset = useMiniPlayerInset();
  const { showActionSheetWithOptions } = useActionSheet();
  const [list, setList] = useState<InfoOfflineObj[]>([]);
  const [topOffset, setTopOffset] = useState(0);
  const alive = useRef(true);
  // One scan at a time: each empties the list and fills it again, so two at
  // once would list every file twice.
  const scanning = useRef<Promise<void>>(Promise.resolve());

  const scan = useCallback((name: string) => {
    const show = () => {
      if (alive.current) setList([...listInfoObj]);
    };
    scanning.current = scanning.current.then(() => rescan(name, show).catch(show));
  }, []);
  // Bumped by every cover saved while the list shows: the covers are looked up again.
  const [coversSaved, setCoversSaved] = useState(0);
  const coverPaths = useMemo(() => list.map((entry) => entry.fileImage), [list]);
  const covers = useStoredFileUris(coverPaths, coversSaved);

  useEffect(() => {
    alive.current = true;
    scan(AUDIO_SUB_FOLDER);
    // A chapter whose download ends while the list shows is listed at once.
    const saved = onChapterSaved(() => scan(''));
    const cover = onCoverSaved(() => setCoversSaved((n) => n + 1));
    return () => {
      alive.current = false;
      saved.cancel();
      cover.cancel();
    };
  }, [scan]);

  // The system back is refused on the phone; in a browser, Back does what the arrow does.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const pushViewSearch = () => navigation.push('SearchScreenVC');

  const play = useCallback(
    (entry: InfoOfflineObj) => {
      setAudiosMeta(entry);
      navigation.push('OfflinePlayAudioVC');
    },
    [navigation],
  );

  const confirmDelete = useCallback(
    (entry: InfoOfflineObj) => {
      showActionSheetWithOptions(
        {
          title: 'Bạn có chắc muốn xoá',
          message: entry.chapterLabel,
          options: ['Xoá', 'Đóng'],
          destructiveButtonIndex: 0,
          cancelButtonIndex: 1,
          useModal: true,
          // The sheet lays its title block out from the left: each text takes the
          // full width so that its centring shows.
          titleTextStyle: {
            color: accent,
            fontSize: 21,
            textAlign: 'center',
            alignSelf: 'stretch',
            marginBottom: 10,
          },
          messageTextStyle: {
            alignSelf: 'stretch',
            fontSize: 18,
            fontWeight: '300',
            color: grey[600],
            textAlign: 'center',
          },
          textStyle: { textAlign: 'center', width: '100%' },
        },
        (index) => {
          if (index !== 0) return;
          void deleteFile(entry.fileMp3).then((deleted) => {
            if (deleted) scan('');
          });
        },
      );
    },
    [showActionSheetWithOptions, scan],
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      {customerAppbarBackAndSearch(() => navigation.goBack(), pushViewSearch, title)}
      <View style={styles.body}>
        <View style={{ flex: 1 }}>
          <View style={styles.stack}>
            <View style={styles.banner}>
              <BannerSizeWidget
                sizeCode={Constants.bannerX50}
                onLoaded={(loaded) => setTopOffset(loaded ? bannerOffset : 0)}
              />
            </View>
            <View testID="offline-list" style={[styles.list, { top: topOffset }]}>
              {list.length === 0 ? (
                CSControllerBase.buildNoDataView(height)
              ) : (
                <OfflineRows
                  entries={list}
                  covers={covers}
                  width={width}
                  onTap={play}
                  onTapMore={confirmDelete}
                  bottomInset={bottomInset}
                />
              )}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The list is pinned to the bottom while its top changes, so a loaded banner makes it shorter
 * instead of pushing it off the screen: a body 700 high leaves 645.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  stack: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
