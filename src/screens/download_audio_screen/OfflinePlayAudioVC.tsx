import { useNavigation } from '@react-navigation/native';
import { useWindowDimensions, View } from 'react-native';

import type { AppNavigation } from '../../navigation/routes';
import { PlayAudioSlidingPanelWidget } from '../../widgets/play_now_widget/PlayAudioSlidingPanelWidget';
import { useEscapeCloses } from '../useEscapeCloses';

/**
 * The page a downloaded file plays on: the full-screen player over the
 * one-entry playlist, opened as a file. On the web, Escape leaves it as the
 * down arrow does.
 */
export function OfflinePlayAudioVC() {
  const navigation = useNavigation<AppNavigation>();
  const { height } = useWindowDimensions();
  useEscapeCloses(() => navigation.goBack());
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PlayAudioSlidingPanelWidget
        height={height}
        onTapOpen={() => undefined}
        onTapClose={() => navigation.goBack()}
        isReloadPlayer
      />
    </View>
  );
}
