import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';
import { assertReleaseSettings, versionCodeProblem } from './scripts/releaseGuard';

// `KALIVO_RELEASE=1 npx expo export` (and the Android release variant) stops
// here while an address or ad id is still a development default.
assertReleaseSettings(process.env);

// The Firebase project files are build-time credentials: the push plugins are
// added only when GOOGLE_SERVICES_JSON names an existing file, so prebuild and
// exports work without one; such a build starts normally and its push set-up
// fails at run time (logged, retried on the next home start).
// GOOGLE_SERVICES_PLIST names the iOS counterpart.
function projectFile(variable: string): string | undefined {
  const path = process.env[variable];
  if (!path) return undefined;
  if (existsSync(resolve(__dirname, path))) return path;
  console.warn(`${variable}=${path} names no file; building without push messaging`);
  return undefined;
}

// The version a release uploads: its name from package.json, its code from
// KALIVO_VERSION_CODE (the generated project reads it again when Gradle runs).
const versionCode = process.env.KALIVO_VERSION_CODE?.trim();

const googleServices = projectFile('GOOGLE_SERVICES_JSON');
const googleServicesPlist = projectFile('GOOGLE_SERVICES_PLIST');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kalivo',
  slug: 'kalivo',
  version: pkg.version,
  orientation: 'portrait',
  icon: './assets/kalivo_cam.png',
  userInterfaceStyle: 'automatic',
  scheme: 'kalivo',
  android: {
    package: 'app.kalivo.audio',
    ...(versionCode && !versionCodeProblem(versionCode)
      ? { versionCode: Number(versionCode) }
      : {}),
    // Added by the template or libraries, needed by nothing the app does: it
    // never records, draws over other apps, reads shared storage (downloads
    // stay in its own folder), schedules alarms, starts at boot or changes
    // do-not-disturb.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
    ],
    ...(googleServices ? { googleServicesFile: googleServices } : {}),
  },
  ios: {
    bundleIdentifier: 'app.kalivo.audio',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kalivo',
    lang: 'vi',
  },
  plugins: [
    'expo-asset',
    'expo-image',
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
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
    './plugins/withNotificationIcon',
    './plugins/withReleaseGuard',
    './plugins/withVersion',
    './plugins/withProguardRules',
    './plugins/withReleaseSigning',
  ],
});
