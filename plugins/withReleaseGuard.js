// The Android release variant checks the release settings before it builds:
// `./gradlew bundleRelease` / `assembleRelease` stop with the guard's message
// (naming the variable to set) while an address or ad id is still a
// development default. Debug builds are not touched.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// kalivo-release-guard';

const guard = `
${MARK}: the release settings are checked before anything of a release is built.
def kalivoReleaseGuard = tasks.register("kalivoReleaseGuard", Exec) {
    workingDir = rootProject.projectDir.parentFile
    environment "KALIVO_RELEASE", "1"
    commandLine "node", "scripts/releaseGuard.js"
}
tasks.matching { it.name == "preReleaseBuild" || it.name == "createBundleReleaseJsAndAssets" }.configureEach {
    dependsOn kalivoReleaseGuard
}
`;

module.exports = function withReleaseGuard(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += guard;
    return mod;
  });
};
