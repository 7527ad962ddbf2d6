import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ItemDetailStoryObject } from '../../common/entities/ItemDetailStoryObject';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { session } from '../../player/session';
import { useStoryScreenOpened } from '../../state/appStore';
import { catalogue } from '../../state/catalogue';
import { useCatalogueLoad } from '../../state/useCatalogueLoad';
import { Loaded } from '../../widgets/Loaded';
import { PlayAudioSlidingPanelWidget } from '../../widgets/play_now_widget/PlayAudioSlidingPanelWidget';

/**
 * The story a play page belongs to: the one loaded in this run whose play
 * page it is, else (a web address reloaded) a record that carries only the
 * address, and the playlist then shows no story title.
 */
function detailForPlayPage(url: string): ItemDetailStoryObject {
  return catalogue.storyWithPlayPage(url) ?? new ItemDetailStoryObject('', '', url, '', [], []);
}

/**
 * The listening screen: fetches the story's chapter list, builds the playlist
 * and shows the full-screen player, which opens it on the first chapter.
 * Opened for the story the playlist already comes from, it shows that
 * playlist as it is: same chapter, same position, playing or not, at once.
 * Leaving keeps the playlist playing, unless the player showed its error view
 * for the chapter the listener chose.
 */
export function PlayAudioVC() {
  const navigation = useNavigation<AppNavigation>();
  const { url: urlPlayList } = useRoute<RouteProp<RootStackParamList, 'PlayAudioVC'>>().params;
  // Decided once: the playlist this screen builds is the current one from then on.
  const [current] = useState(() => session.isPlaylistOf(urlPlayList));
  const { height } = useWindowDimensions();

  // Before the fetch starts (the loading hook's own effect runs after this one).
  useStoryScreenOpened();

  const onTapClose = (isErrorMp3: boolean) => {
    // After a broken chapter nothing is left to play: no mini player below.
    if (isErrorMp3) session.clearPlaylist();
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      {current ? (
        <PlayAudioSlidingPanelWidget
          height={height}
          onTapOpen={() => {}}
          onTapClose={onTapClose}
          isReloadPlayer={false}
        />
      ) : (
        <FetchedPlaylist onTapClose={onTapClose} />
      )}
    </View>
  );
}

/** The story's chapter list fetched anew, and its playlist opened from the first chapter. */
function FetchedPlaylist({ onTapClose }: { onTapClose: (isErrorMp3: boolean) => void }) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PlayAudioVC'>>();
  const { url: urlPlayList } = route.params;
  const [itemDetailObj] = useState(() => detailForPlayPage(urlPlayList));
  const { height } = useWindowDimensions();

  const { phase, data, retry } = useCatalogueLoad(
    () => catalogue.chapters(urlPlayList),
    (list) => list.length > 0,
    {
      label: 'chapter list failed',
      // The playlist is built in the same rebuild that shows the player.
      onData: (list) => session.playStory(itemDetailObj, list, urlPlayList),
    },
  );

  return (
    <Loaded phase={phase} data={data} retry={() => retry()} onBack={() => navigation.goBack()}>
      {() => (
        <PlayAudioSlidingPanelWidget
          height={height}
          onTapOpen={() => {}}
          onTapClose={onTapClose}
          isReloadPlayer
        />
      )}
    </Loaded>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
