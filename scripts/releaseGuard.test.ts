import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  assertReleaseSettings,
  isLoopbackHost,
  manifestReleaseProblems,
  releaseProblems,
} from './releaseGuard';

// Settings a real release could carry.
const release = {
  KALIVO_RELEASE: '1',
  EXPO_PUBLIC_KALIVO_BASE_URL: 'https://catalogue.example',
  EXPO_PUBLIC_KALIVO_ALT_BASE_URL: 'https://mirror.catalogue.example',
  EXPO_PUBLIC_KALIVO_PROBE_HOST: 'catalogue.example',
  EXPO_PUBLIC_KALIVO_AD_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  KALIVO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  KALIVO_VERSION_CODE: '12',
};

describe('release guard', () => {
  it('lets a release with its own addresses and ad ids through', () => {
    expect(releaseProblems(release)).toEqual([]);
    expect(() => assertReleaseSettings(release)).not.toThrow();
  });

  it.each([
    // Release builds refuse clear-text traffic, so an http:// catalogue fails every page.
    ['EXPO_PUBLIC_KALIVO_BASE_URL', 'http://catalogue.example'],
    ['EXPO_PUBLIC_KALIVO_ALT_BASE_URL', 'http://mirror.catalogue.example'],
    ['EXPO_PUBLIC_KALIVO_PROBE_HOST', 'http://catalogue.example'],
    // Play refuses a second upload with the same version code, and any past 2100000000.
    ['KALIVO_VERSION_CODE', undefined],
    ['KALIVO_VERSION_CODE', '1.2'],
    ['KALIVO_VERSION_CODE', '0'],
    ['KALIVO_VERSION_CODE', '-3'],
    ['KALIVO_VERSION_CODE', '12a'],
    ['KALIVO_VERSION_CODE', '2100000001'],
    ['EXPO_PUBLIC_KALIVO_BASE_URL', 'http://localhost:8081'],
    ['EXPO_PUBLIC_KALIVO_BASE_URL', 'http://127.0.0.1'],
    ['EXPO_PUBLIC_KALIVO_BASE_URL', 'not an address'],
    ['EXPO_PUBLIC_KALIVO_ALT_BASE_URL', 'http://[::1]:8081'],
    ['EXPO_PUBLIC_KALIVO_ALT_BASE_URL', undefined],
    ['EXPO_PUBLIC_KALIVO_PROBE_HOST', 'localhost'],
    ['EXPO_PUBLIC_KALIVO_PROBE_HOST', ''],
    ['EXPO_PUBLIC_KALIVO_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'],
    ['KALIVO_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'],
  ])('refuses %s=%s, naming the variable to set', (variable, value) => {
    const env = { ...release, [variable]: value };
    expect(releaseProblems(env)).toEqual([expect.stringContaining(`set ${variable}`)]);
    expect(() => assertReleaseSettings(env)).toThrow(variable);
  });

  it('leaves development, the demo and the tests alone', () => {
    expect(() => assertReleaseSettings({})).not.toThrow();
    expect(() => assertReleaseSettings({ KALIVO_RELEASE: '0' })).not.toThrow();
  });

  it('lists every default still in place at once', () => {
    expect(releaseProblems({ KALIVO_RELEASE: '1' })).toHaveLength(6);
  });

  it.each([
    ['an https:// probe address', 'EXPO_PUBLIC_KALIVO_PROBE_HOST', 'https://catalogue.example'],
    ['the largest version code Play takes', 'KALIVO_VERSION_CODE', '2100000000'],
    ['a version code with blanks around it', 'KALIVO_VERSION_CODE', ' 7 '],
  ])('lets %s through', (_, variable, value) => {
    expect(releaseProblems({ ...release, [variable]: value })).toEqual([]);
  });

  it.each([
    [
      'a missing version code',
      { KALIVO_VERSION_CODE: undefined },
      "KALIVO_VERSION_CODE (the release's version code) is not set",
    ],
    [
      'a version code that is no whole number',
      { KALIVO_VERSION_CODE: '1.0.1' },
      "KALIVO_VERSION_CODE (the release's version code) is not a whole number from 1 to 2100000000",
    ],
    [
      'an http:// catalogue',
      { EXPO_PUBLIC_KALIVO_BASE_URL: 'http://catalogue.example' },
      'EXPO_PUBLIC_KALIVO_BASE_URL (the catalogue address) is an http:// address (a release only reaches https://)',
    ],
  ])('says what is wrong with %s', (_, change, message) => {
    expect(releaseProblems({ ...release, ...change })).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['127.10.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['localhost.catalogue.example', false],
  ])('counts %s as this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  it('stops the command the Android release variant runs', () => {
    const root = join(__dirname, '..');
    const run = (env: Record<string, string>) =>
      execFileSync(process.execPath, [join(root, 'scripts', 'releaseGuard.js')], {
        cwd: root,
        env: { NODE_ENV: 'test', PATH: process.env.PATH, ...env },
        encoding: 'utf8',
        stdio: 'pipe',
      });
    expect(run(release)).toContain('Release settings checked.');
    expect(() => run({ ...release, EXPO_PUBLIC_KALIVO_PROBE_HOST: 'localhost' })).toThrow(
      /EXPO_PUBLIC_KALIVO_PROBE_HOST/,
    );
  });

  describe('the manifest a release packages', () => {
    const merged = (id: string | null) =>
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="app.kalivo.audio">
  <application android:name=".MainApplication">
    ${id === null ? '' : `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${id}"/>`}
    <meta-data android:name="com.google.android.gms.ads.flag.OPTIMIZE_AD_LOADING" android:value="true"/>
  </application>
</manifest>`;

    it.each([
      [
        "Google's test app id left in a generated project",
        merged('ca-app-pub-3940256099942544~3347511713'),
        "the merged manifest's com.google.android.gms.ads.APPLICATION_ID is Google's test app id ca-app-pub-3940256099942544~3347511713",
      ],
      [
        'no AdMob app id',
        merged(null),
        'the merged manifest has no com.google.android.gms.ads.APPLICATION_ID',
      ],
    ])('refuses %s, saying how to fix it', (_, xml, message) => {
      expect(manifestReleaseProblems(xml)).toEqual([
        expect.stringMatching(/set KALIVO_ADMOB_ANDROID_APP_ID/),
      ]);
      expect(manifestReleaseProblems(xml)[0]).toContain(message);
    });

    it("lets the app's own app id through", () => {
      expect(manifestReleaseProblems(merged('ca-app-pub-1111111111111111~3333333333'))).toEqual([]);
    });

    it('stops the release variant’s manifest check with its message', () => {
      const dir = mkdtempSync(join(tmpdir(), 'kalivo-manifest-'));
      try {
        const file = join(dir, 'AndroidManifest.xml');
        const guard = join(__dirname, 'releaseGuard.js');
        const run = () =>
          execFileSync(process.execPath, [guard, '--manifest', file], {
            encoding: 'utf8',
            stdio: 'pipe',
          });
        writeFileSync(file, merged('ca-app-pub-1111111111111111~3333333333'));
        expect(run()).toContain('Release manifest checked.');
        writeFileSync(file, merged('ca-app-pub-3940256099942544~3347511713'));
        expect(run).toThrow(/Google's test app id/);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });

  it('stops an export of the app config with KALIVO_RELEASE=1 only', () => {
    const saved = process.env;
    const load = (env: Record<string, string>) =>
      jest.isolateModules(() => {
        process.env = { ...saved, ...env };
        try {
          require('../app.config');
        } finally {
          process.env = saved;
        }
      });
    expect(() => load({ KALIVO_RELEASE: '1' })).toThrow('set EXPO_PUBLIC_KALIVO_BASE_URL');
    expect(() => load({})).not.toThrow();
    expect(() => load(release)).not.toThrow();
  });
});
