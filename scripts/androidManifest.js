// What the generated Android project must (and must not) hold for a first
// release: read from the main AndroidManifest.xml that prebuild writes, or
// from the manifest Gradle merged from it and the libraries' manifests (the
// one an APK or AAB carries; `node scripts/androidManifest.js --merged FILE`).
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
 * which also strips it from the libraries' manifests when Gradle merges them;
 * in a merged manifest (`merged`) the removals are done and it must be absent.
 * @param {string} xml
 * @param {{ merged?: boolean }} [options]
 * @returns {string[]}
 */
function manifestProblems(xml, { merged = false } = {}) {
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
    else if (entries.length === 0 && !merged)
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
  // Only a debug build may talk clear text (to the demo catalogue, say).
  const cleartext = $('manifest > application').attr('android:usesCleartextTraffic');
  if (merged ? cleartext === 'true' : cleartext !== undefined) {
    problems.push(`the ${merged ? 'merged' : 'main'} manifest sets android:usesCleartextTraffic`);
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

if (require.main === module) {
  const merged = process.argv[2] === '--merged';
  const file = process.argv[merged ? 3 : 2];
  const problems = manifestProblems(require('node:fs').readFileSync(file, 'utf8'), { merged });
  if (problems.length > 0) {
    console.error(`Android manifest check failed (${file}):\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Android manifest check passed (${file}).`);
}
