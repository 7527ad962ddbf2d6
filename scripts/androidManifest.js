// What the generated Android project must (and must not) hold for a first
// release: read from the main AndroidManifest.xml that prebuild writes.
const cheerio = require('cheerio');

/** Permissions nothing in the app needs; libraries that add them are overruled. */
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];
const MEDIA_PLAYBACK = 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK';
const AUDIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const PUSH_ICON = 'com.google.firebase.messaging.default_notification_icon';

/**
 * The problems of a main manifest, one line each; empty when it passes.
 * A blocked permission may appear only as a removal (tools:node="remove"),
 * which also strips it from the libraries' manifests when Gradle merges them.
 * @param {string} xml
 * @returns {string[]}
 */
function manifestProblems(xml) {
  const $ = cheerio.load(xml, { xml: true });
  const problems = [];
  const permissions = $('manifest > uses-permission')
    .toArray()
    .map((el) => ({
      name: $(el).attr('android:name'),
      removed: $(el).attr('tools:node') === 'remove',
    }));
  for (const name of BLOCKED) {
    const entries = permissions.filter((p) => p.name === name);
    if (entries.some((p) => !p.removed)) problems.push(`${name} is requested`);
    else if (entries.length === 0)
      problems.push(`${name} is not removed from the libraries' manifests`);
  }
  if (!permissions.some((p) => p.name === MEDIA_PLAYBACK && !p.removed)) {
    problems.push(`${MEDIA_PLAYBACK} is missing`);
  }
  const service = $('manifest > application > service')
    .toArray()
    .find((el) => $(el).attr('android:name') === AUDIO_SERVICE);
  if (!service) problems.push(`the media playback service ${AUDIO_SERVICE} is missing`);
  else if ($(service).attr('android:foregroundServiceType') !== 'mediaPlayback') {
    problems.push(`${AUDIO_SERVICE} is not a mediaPlayback foreground service`);
  }
  if ($('manifest > application').attr('android:usesCleartextTraffic') !== undefined) {
    problems.push('the main manifest sets android:usesCleartextTraffic');
  }
  const icon = $('manifest > application > meta-data')
    .toArray()
    .find((el) => $(el).attr('android:name') === PUSH_ICON);
  if (!icon || $(icon).attr('android:resource') !== '@drawable/ic_notification') {
    problems.push(`${PUSH_ICON} does not name @drawable/ic_notification`);
  }
  return problems;
}

module.exports = { BLOCKED, manifestProblems };
