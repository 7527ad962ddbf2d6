// Play refuses a second upload with the same versionCode, so the generated
// project takes it from KALIVO_VERSION_CODE when Gradle runs (the number
// prebuild wrote stays the default of builds that do not set it), and
// versionName from package.json's version. A value that is no whole number
// from 1 to 2100000000 stops any build, naming the variable; a release also
// needs it set (scripts/releaseGuard.js).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// kalivo-version';

const helpers = `${MARK}: versionCode from KALIVO_VERSION_CODE, versionName from package.json.
def kalivoVersionCode = { int generated ->
    def text = System.getenv("KALIVO_VERSION_CODE")?.trim()
    if (!text) return generated
    if (!(text ==~ /[1-9][0-9]*/) || new BigInteger(text) > 2100000000) {
        throw new GradleException("KALIVO_VERSION_CODE=\${text} is not a whole number from 1 to 2100000000: set KALIVO_VERSION_CODE to the release's version code.")
    }
    return text.toInteger()
}
def kalivoVersionName = new groovy.json.JsonSlurper().parse(new File(projectRoot, "package.json")).version

`;

const VERSION_CODE = /^(\s*)versionCode\s+(\d+)\s*$/m;
const VERSION_NAME = /^(\s*)versionName\s+"[^"]*"\s*$/m;

module.exports = function withVersion(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    if (
      !VERSION_CODE.test(gradle) ||
      !VERSION_NAME.test(gradle) ||
      !/^android\s*\{/m.test(gradle)
    ) {
      throw new Error(
        'withVersion: the template no longer sets versionCode and versionName as expected',
      );
    }
    gradle = gradle
      .replace(VERSION_CODE, '$1versionCode kalivoVersionCode($2)')
      .replace(VERSION_NAME, '$1versionName kalivoVersionName')
      .replace(/^android\s*\{/m, (android) => helpers + android);
    mod.modResults.contents = gradle;
    return mod;
  });
};
