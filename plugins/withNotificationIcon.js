// Android draws a notification's small icon from its alpha channel alone, so
// the colour launcher icon shows as a white blob. The app's notifications
// (download progress, sleep timer, push) use this one-colour drawable instead;
// Firebase uses it too for the push messages the system shows by itself.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NAME = 'ic_notification';

// A pair of headphones, white on transparent, on Android's 24 dp icon grid.
const drawable = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M12,1C7.03,1 3,5.03 3,10v7c0,1.66 1.34,3 3,3h3v-8H5v-2c0,-3.87 3.13,-7 7,-7s7,3.13 7,7v2h-4v8h3c1.66,0 3,-1.34 3,-3v-7C21,5.03 16.97,1 12,1z" />
</vector>
`;

const withDrawable = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${NAME}.xml`), drawable);
      return mod;
    },
  ]);

const withFirebaseDefault = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${NAME}`,
      'resource',
    );
    return mod;
  });

function withNotificationIcon(config) {
  return withFirebaseDefault(withDrawable(config));
}

module.exports = withNotificationIcon;
module.exports.NOTIFICATION_ICON = NAME;
