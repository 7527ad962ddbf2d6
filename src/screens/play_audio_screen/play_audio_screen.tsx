import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isLaunchScreen } from '../../navigation/linking';
import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { session } from '../../player/session';
import { useIsErrorMp3 } from '../../player/sessionHooks';
import { useStoryScreenOpened } from '../../state/appStore';
import { catalogue } from '../../state/catalogue';
import { useCatalogueLoad } from '../../state/useCatalogueLoad';
import { Loaded } from '../../widgets/Loaded';
import { PlayAudioSlidingPanelWidget } from '../../widgets/play_now_widget/PlayAudioSlidingPanelWidget';
import { useEscapeCloses } from '../useEscapeCloses';

/**
 * The listening screen: fetches the story's chapter list, builds the playlist
 * and shows the full-screen player, which opens it on the first chapter.
 * Opened for the story the playlist already comes from, it shows that
 * playlist as it is: same chapter, same position, playing or not, at once.
 * Leaving keeps the playlist playing, unless the player showed its error view
 * for the chapter the listener chose. On the web, Escape leaves as the down
 * arrow does.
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
  const isErrorMp3 = useIsErrorMp3();
  useEscapeCloses(() => onTapClose(isErrorMp3));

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
  const { url: urlPlayList, story: storyUrl = '' } = route.params;
  const { height } = useWindowDimensions();
  // A web page reloaded here has nothing playing to release before it opens.
  const [atLaunch] = useState(() => isLaunchScreen('PlayAudioVC', urlPlayList));

  const { phase, data, retry } = useCatalogueLoad(
    () => catalogue.playPage(urlPlayList, storyUrl),
    ({ chapters }) => chapters.length > 0,
    {
      label: 'chapter list failed',
      // The playlist is built in the same rebuild that shows the player.
      onData: (page) =>
        session.playStory(page.detail, page.chapters, urlPlayList, page.storyUrl || undefined, {
          atLaunch,
        }),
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
