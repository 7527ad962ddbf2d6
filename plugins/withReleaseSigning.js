// The template signs its release builds with the debug keystore, which Play
// refuses. The release variant is signed with the owner's upload keystore,
// named by gradle properties (e.g. ~/.gradle/gradle.properties) or environment
// variables of the same names, and refuses to build without one (on EAS Build,
// which signs with the keystore it keeps, the check stands aside).
const { withAppBuildGradle } = require('expo/config-plugins');

const DEBUG_SIGNED =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

const releaseConfig = `signingConfigs {
        release {
            def upload = { name -> findProperty(name) ?: System.getenv(name) }
            if (upload('KALIVO_UPLOAD_STORE_FILE')) {
                storeFile file(upload('KALIVO_UPLOAD_STORE_FILE'))
                storePassword upload('KALIVO_UPLOAD_STORE_PASSWORD')
                keyAlias upload('KALIVO_UPLOAD_KEY_ALIAS')
                keyPassword upload('KALIVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const keystoreCheck = `
// kalivo-release-signing: no release without the owner's upload keystore.
tasks.matching { it.name == "preReleaseBuild" }.configureEach {
    doFirst {
        // EAS Build signs with the keystore it keeps for the project.
        if (!System.getenv('EAS_BUILD') && !(findProperty('KALIVO_UPLOAD_STORE_FILE') ?: System.getenv('KALIVO_UPLOAD_STORE_FILE'))) {
            throw new GradleException("A release is signed with your own upload keystore: set KALIVO_UPLOAD_STORE_FILE, KALIVO_UPLOAD_STORE_PASSWORD, KALIVO_UPLOAD_KEY_ALIAS and KALIVO_UPLOAD_KEY_PASSWORD (gradle properties or environment variables).")
        }
    }
}
`;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes('kalivo-release-signing')) return mod;
    if (!DEBUG_SIGNED.test(gradle) || !gradle.includes('signingConfigs {')) {
      throw new Error(
        'withReleaseSigning: the template no longer signs release with the debug keystore as expected',
      );
    }
    gradle = gradle.replace(DEBUG_SIGNED, '$1signingConfig signingConfigs.release');
    gradle = gradle.replace('signingConfigs {', releaseConfig);
    mod.modResults.contents = gradle + keystoreCheck;
    return mod;
  });
};
