import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useWindowDimensions, View } from 'react-native';

import type { AppNavigation, RootStackParamList } from '../../navigation/routes';
import { PlayAudioSlidingPanelWidget } from '../../widgets/play_now_widget/PlayAudioSlidingPanelWidget';

/** The page a downloaded file plays on: the full-screen player over the one-entry playlist, opened as a file. */
export function OfflinePlayAudioVC() {
  const navigation = useNavigation<AppNavigation>();
  const { onClose } = useRoute<RouteProp<RootStackParamList, 'OfflinePlayAudioVC'>>().params;
  const { height } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PlayAudioSlidingPanelWidget
        height={height}
        onTapOpen={() => undefined}
        onTapClose={() => {
          onClose();
          navigation.goBack();
        }}
        isReloadPlayer
      />
    </View>
  );
}
