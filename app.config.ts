import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase project file is a build-time credential: the push plugin is
// added only when GOOGLE_SERVICES_JSON names one, so prebuild works without it.
const googleServices = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalivo',
  slug: 'kalivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/kalivo_cam.png',
  userInterfaceStyle: 'automatic',
  scheme: 'kalivo',
  android: {
    package: 'app.kalivo.audio',
    ...(googleServices ? { googleServicesFile: googleServices } : {}),
  },
  ios: {
    bundleIdentifier: 'app.kalivo.audio',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kalivo',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false }],
    [
      'react-native-google-mobile-ads',
      {
        // Google's published test app ids; a release build sets its own.
        androidAppId:
          process.env.KALIVO_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: process.env.KALIVO_ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    ...(googleServices ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});
