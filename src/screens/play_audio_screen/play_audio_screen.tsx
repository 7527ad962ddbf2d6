import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { ItemDetailStoryObject } from '../../common/entities/ItemDetailStoryObject';
import type { PlayObj } from '../../common/entities/PlayObj';
import { logDebug } from '../../common/log';
import { getDataPlayList } from '../../common/repositories/repository';
import { setGlobals } from '../../globals';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import type { Track } from '../../platform/player.types';
import { Constants } from '../../utils/Constants';
import { PlayAudioSlidingPanelWidget } from '../../widgets/play_now_widget/PlayAudioSlidingPanelWidget';
import { buildNoDataLoadButtonAgain, widgetLoadingData } from '../../widgets/widgets';

/**
 * Turns a story's chapters into the shared playlist: one network track per
 * chapter, identified "Kalivo_" + its index, with the story as album and cover.
 */
export function setAudiosMeta(itemDetailObj: ItemDetailStoryObject, listPlayObjs: PlayObj[]): void {
  const artist = itemDetailObj.lisAuthor[0] ?? '';
  const audios: Track[] = listPlayObjs.map((chapter, i) => ({
    path: chapter.href ?? '',
    type: 'network',
    metas: {
      id: `Kalivo_${i}`,
      title: chapter.name,
      artist,
      album: itemDetailObj.title,
      image: { path: itemDetailObj.img, type: 'network' },
    },
  }));
  setGlobals({
    audios,
    isLoadPlayAll: true,
    titlePlay: itemDetailObj.title,
    desContent: itemDetailObj.description,
    isErrorMp3: false,
  });
}

/**
 * The listening screen: fetches the story's chapter list, builds the playlist
 * and shows the full-screen player, which opens it on the first chapter.
 * Leaving keeps the playlist playing, unless the player showed its error view.
 */
export function PlayAudioVC() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PlayAudioVC'>>();
  const { url: urlPlayList, detail: itemDetailObj } = route.params;
  const { width, height } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(true);
  const [isLoaded, setIsLoaded] = useState(false);
  const [, setListPlayObjs] = useState<PlayObj[] | null>(null);
  const alive = useRef(true);

  const getDataApiDetail = () => {
    setIsLoaded(false);
    setIsLoading(true);
    const apply = (list: PlayObj[] | null) => {
      if (!alive.current) return;
      setIsLoading(false);
      if (list === null || list.length === 0) return;
      setIsLoaded(true);
      setListPlayObjs(list);
      setAudiosMeta(itemDetailObj, list);
    };
    getDataPlayList(urlPlayList).then(apply, (e: unknown) => {
      logDebug('chapter list failed', e);
      apply(null);
    });
  };

  useEffect(() => {
    alive.current = true;
    Constants.isShowDialogHome = false;
    getDataApiDetail();
    return () => {
      alive.current = false;
    };
    // Started once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTapClose = (isErrorMp3: boolean) => {
    // After a broken chapter nothing is left to play: no mini player below.
    if (isErrorMp3) setGlobals({ audios: [] });
    navigation.goBack();
  };

  let content;
  if (isLoading) content = widgetLoadingData(width, height);
  else if (isLoaded) {
    content = (
      <PlayAudioSlidingPanelWidget
        height={height}
        onTapOpen={() => {}}
        onTapClose={onTapClose}
        isReloadPlayer
        isPlayLocalFile={false}
      />
    );
  } else content = buildNoDataLoadButtonAgain(getDataApiDetail);

  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>{content}</View>;
}
