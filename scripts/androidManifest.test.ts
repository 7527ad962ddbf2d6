import { BLOCKED, manifestProblems } from './androidManifest';

const removed = BLOCKED.map(
  (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
).join('\n');

/** A main manifest as prebuild writes it, with the parts under test replaceable. */
function manifest({
  permissions = removed,
  extraPermission = '',
  application = '',
  service = 'android:foregroundServiceType="mediaPlayback"',
  icon = '@drawable/ic_notification',
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  ${extraPermission}
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>
  <application android:name=".MainApplication" ${application}>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="${icon}"/>
    <service android:name="expo.modules.audio.service.AudioControlsService" ${service}/>
  </application>
</manifest>`;
}

describe('Android manifest check', () => {
  it('passes the manifest of a release build', () => {
    expect(manifestProblems(manifest())).toEqual([]);
  });

  it.each([
    [
      'RECORD_AUDIO requested again',
      { extraPermission: '<uses-permission android:name="android.permission.RECORD_AUDIO"/>' },
      'android.permission.RECORD_AUDIO is requested',
    ],
    [
      'a blocked permission no longer removed',
      { permissions: removed.replace(/.*SYSTEM_ALERT_WINDOW.*\n/, '') },
      "android.permission.SYSTEM_ALERT_WINDOW is not removed from the libraries' manifests",
    ],
    [
      'clear-text traffic allowed',
      { application: 'android:usesCleartextTraffic="true"' },
      'the main manifest sets android:usesCleartextTraffic',
    ],
    [
      'the playback service of another type',
      { service: 'android:foregroundServiceType="dataSync"' },
      'expo.modules.audio.service.AudioControlsService is not a mediaPlayback foreground service',
    ],
    [
      'the launcher icon for push',
      { icon: '@mipmap/ic_launcher' },
      'com.google.firebase.messaging.default_notification_icon does not name @drawable/ic_notification',
    ],
  ])('fails with %s', (_, parts, problem) => {
    expect(manifestProblems(manifest(parts))).toEqual([problem]);
  });

  describe('merged, as an APK or AAB carries it', () => {
    // The merger has done the removals: nothing of the blocked permissions is left.
    const merged = (parts: Parameters<typeof manifest>[0] = {}) =>
      manifest({ permissions: '', ...parts });

    it('passes without the blocked permissions', () => {
      expect(manifestProblems(merged(), { merged: true })).toEqual([]);
    });

    it.each([
      [
        'a library’s SYSTEM_ALERT_WINDOW left in',
        {
          extraPermission:
            '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
        },
        'android.permission.SYSTEM_ALERT_WINDOW is requested',
      ],
      [
        'clear text allowed',
        { application: 'android:usesCleartextTraffic="true"' },
        'the merged manifest sets android:usesCleartextTraffic',
      ],
    ])('fails with %s', (_, parts, problem) => {
      expect(manifestProblems(merged(parts), { merged: true })).toEqual([problem]);
    });
  });

  it('fails without the media playback permission and service', () => {
    const bare = manifest()
      .replace(/.*FOREGROUND_SERVICE_MEDIA_PLAYBACK.*\n/, '')
      .replace(/.*AudioControlsService.*\n/, '');
    expect(manifestProblems(bare)).toEqual([
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is missing',
      'the media playback service expo.modules.audio.service.AudioControlsService is missing',
    ]);
  });
});
