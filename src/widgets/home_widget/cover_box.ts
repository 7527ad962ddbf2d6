/** The box every cover sits in, phone and browser alike: light grey under the picture. */
export const coverBox = { backgroundColor: '#F5F5F5', overflow: 'hidden' } as const;

/** Fade-in of a cover once its network image arrives, in ms. */
export const coverFadeIn = 300;

export interface CoverImageProps {
  uri: string | null;
  style?: import('react-native').StyleProp<import('react-native').ImageStyle>;
  testID?: string;
}
