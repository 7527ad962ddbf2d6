// A release build must not ship the development defaults: the demo catalogue
// on this machine and Google's published test ad ids. Development, the demo and
// the tests keep those defaults; a release build (KALIVO_RELEASE=1, which the
// Android release variant sets) refuses to start until each is set for real,
// and until it has a version code of its own (Play refuses a second upload of
// the same one). The release variant also reads the AdMob app id from the
// merged manifest it is about to package (`--manifest`), since a project
// generated before the id was set still carries the test id.
const { readFileSync } = require('node:fs');
const { isIP } = require('node:net');

// Google's published sample ids all belong to this publisher account.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The largest versionCode Play accepts. */
const MAX_VERSION_CODE = 2100000000;

/** Settings a release must set: `kind` says how the value is read. */
const checked = [
  { variable: 'EXPO_PUBLIC_KALIVO_BASE_URL', kind: 'address', what: 'the catalogue address' },
  { variable: 'EXPO_PUBLIC_KALIVO_ALT_BASE_URL', kind: 'address', what: 'the alternate address' },
  { variable: 'EXPO_PUBLIC_KALIVO_PROBE_HOST', kind: 'host', what: 'the connectivity probe host' },
  { variable: 'EXPO_PUBLIC_KALIVO_AD_UNIT_ID', kind: 'ad', what: 'the banner ad unit id' },
  { variable: 'KALIVO_ADMOB_ANDROID_APP_ID', kind: 'ad', what: 'the Android ad app id' },
  { variable: 'KALIVO_VERSION_CODE', kind: 'version', what: "the release's version code" },
];

/**
 * Why a version code text is no Play version code (a whole number from 1 to
 * 2100000000), or undefined when it is one.
 * @param {string} value
 */
function versionCodeProblem(value) {
  const text = value.trim();
  if (!/^[1-9][0-9]*$/.test(text) || Number(text) > MAX_VERSION_CODE) {
    return `is not a whole number from 1 to ${MAX_VERSION_CODE}`;
  }
  return undefined;
}

/** True for localhost, names under .localhost, 127.0.0.0/8, ::1 and the unspecified addresses. */
function isLoopbackHost(host) {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (isIP(name) === 4) return name.startsWith('127.') || name === '0.0.0.0';
  if (isIP(name) === 6) {
    // The URL parser writes every spelling of an IPv6 address in one short form.
    const short = new URL(`http://[${name}]/`).hostname.slice(1, -1);
    if (short === '::1' || short === '::') return true;
    // IPv4-mapped: ::ffff:7fxx:xxxx is 127.x.x.x.
    return /^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(short) || short === '::ffff:0:0';
  }
  return false;
}

/** Why `value` cannot go into a release, or undefined when it can. */
function problemOf(kind, value) {
  if (value === undefined || value.trim() === '') return 'is not set';
  if (kind === 'version') return versionCodeProblem(value);
  if (kind === 'ad') {
    return value.trim().startsWith(TEST_PUBLISHER) ? "is one of Google's test ad ids" : undefined;
  }
  let host = value.trim();
  // A probe host may be written as an address too; its host is what is probed.
  if (kind === 'address' || /^[a-z][a-z0-9+.-]*:\/\//i.test(host)) {
    let url;
    try {
      url = new URL(host);
    } catch {
      return 'is not an address';
    }
    // Release builds refuse clear-text traffic: every request would fail on the phone.
    if (url.protocol === 'http:') return 'is an http:// address (a release only reaches https://)';
    host = url.hostname;
  }
  return isLoopbackHost(host) ? 'points at this machine (loopback or localhost)' : undefined;
}

/**
 * The problems of the release settings in `env`, one line each naming the
 * variable to set; empty when a release may be built.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseProblems(env) {
  return checked.flatMap(({ variable, kind, what }) => {
    const problem = problemOf(kind, env[variable]);
    return problem ? [`${variable} (${what}) ${problem}: set ${variable} for the release.`] : [];
  });
}

const ADMOB_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * The problems of the manifest a release packages (the merged one), one line
 * each: its AdMob app id must be the app's own.
 * @param {string} xml
 * @returns {string[]}
 */
function manifestReleaseProblems(xml) {
  const entry = [...xml.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => tag.includes(`android:name="${ADMOB_APP_ID}"`));
  const id = entry && /android:value="([^"]*)"/.exec(entry)?.[1];
  const fix =
    'set KALIVO_ADMOB_ANDROID_APP_ID and generate the project again (npx expo prebuild --clean …)';
  if (!id) return [`the merged manifest has no ${ADMOB_APP_ID}: ${fix}.`];
  if (id.trim().startsWith(TEST_PUBLISHER)) {
    return [`the merged manifest's ${ADMOB_APP_ID} is Google's test app id ${id}: ${fix}.`];
  }
  return [];
}

/**
 * Throws one error listing every problem when `env` asks for a release build.
 * @param {Record<string, string | undefined>} [env]
 */
function assertReleaseSettings(env = process.env) {
  if (env.KALIVO_RELEASE !== '1') return;
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`A release build (KALIVO_RELEASE=1) refuses:\n  ${problems.join('\n  ')}`);
  }
}

module.exports = {
  assertReleaseSettings,
  isLoopbackHost,
  manifestReleaseProblems,
  releaseProblems,
  versionCodeProblem,
};

// `node scripts/releaseGuard.js`, as the Android release variant runs it: the
// project's .env files are read first, as Expo's own commands read them.
// `node scripts/releaseGuard.js --manifest <merged AndroidManifest.xml>`: the
// release variant's check of the manifest it packages.
if (require.main === module && process.argv[2] === '--manifest') {
  const problems = manifestReleaseProblems(readFileSync(process.argv[3], 'utf8'));
  if (problems.length > 0) {
    console.error(`A release build refuses:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Release manifest checked.');
} else if (require.main === module) {
  const root = require('node:path').join(__dirname, '..');
  try {
    const expoEnv = require.resolve('@expo/env', { paths: [require.resolve('expo/package.json')] });
    require(expoEnv).load(root);
  } catch {
    // Without Expo's env loader only the environment itself counts.
  }
  try {
    assertReleaseSettings({ ...process.env, KALIVO_RELEASE: '1' });
    console.log('Release settings checked.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
