import { View, type StyleProp, type ViewStyle } from 'react-native';

import { coverBox, type CoverImageProps } from './cover_box';
import { CoverLayers } from './cover_layers.web';

/**
 * The browser twin: the same box, with the placeholder and the picture as two
 * plain images inside it. The image library draws each cover as layered
 * containers with a transition apiece, which a slow machine pays for on every
 * cover that scrolls in.
 */
export function CoverImage({ uri, style, testID = 'cover' }: CoverImageProps) {
  return (
    <View testID={testID} style={[coverBox, style as StyleProp<ViewStyle>]}>
      <CoverLayers key={uri ?? ''} uri={uri} />
    </View>
  );
}
