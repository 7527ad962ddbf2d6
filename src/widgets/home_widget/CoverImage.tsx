import { Image } from 'expo-image';
import { useState } from 'react';

import { coverBox, coverFadeIn, type CoverImageProps } from './cover_box';

const coverPlaceholder = require('../../../assets/kalivo_cam.png');

/**
 * A network cover with a local placeholder until it arrives. A cover that fails
 * (including the "null" address of an entry without an image) keeps the placeholder.
 */
export function CoverImage({ uri, style, testID = 'cover' }: CoverImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = uri !== null && uri !== '' && failed !== uri;
  return (
    <Image
      testID={testID}
      style={[coverBox, style]}
      source={usable ? { uri } : coverPlaceholder}
      placeholder={coverPlaceholder}
      placeholderContentFit="contain"
      contentFit={usable ? 'cover' : 'contain'}
      transition={coverFadeIn}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}
