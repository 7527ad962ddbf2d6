// The release build shrinks with R8 (the template turns it on), reading
// android/app/proguard-rules.pro. The template's copy keeps
// react-native-reanimated's classes, a library this app does not have (and
// React Native's own consumer rules already keep its TurboModule classes);
// the ads library's consent forms need their UMP classes kept, as its
// documentation asks.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const REANIMATED = /\n# react-native-reanimated\n(-keep class [^\n]*\n)+/;
const CONSENT = `
# react-native-google-mobile-ads: the UMP consent form
-keep class com.google.android.gms.internal.consent_sdk.** { *; }
`;

/** The template's rules with the app's changes made (idempotent). */
function appRules(rules) {
  let out = rules.replace(REANIMATED, '\n');
  if (!out.includes('com.google.android.gms.internal.consent_sdk'))
    out = out.trimEnd() + '\n' + CONSENT;
  return out;
}

function withProguardRules(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      writeFileSync(file, appRules(readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
}

module.exports = withProguardRules;
module.exports.appRules = appRules;
