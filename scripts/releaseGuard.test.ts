import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { assertReleaseSettings, isLoopbackHost, releaseProblems } from './releaseGuard';

// Settings a real release could carry.
const release = {
  KALIVO_RELEASE: '1',
  EXPO_PUBLIC_KALIVO_BASE_URL: 'https://catalogue.example',
  EXPO_PUBLIC_KALIVO_ALT_BASE_URL: 'https://mirror.catalogue.example',
  EXPO_PUBLIC_KALIVO_PROBE_HOST: 'catalogue.example',
  EXPO_PUBLIC_KALIVO_AD_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  KALIVO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
};

describe('release guard', () => {
  it('lets a release with its own addresses and ad ids through', () => {
    expect(releaseProblems(release)).toEqual([]);
    expect(() => assertReleaseSettings(release)).not.toThrow();
  });

  it.each([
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
    expect(releaseProblems({ KALIVO_RELEASE: '1' })).toHaveLength(5);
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
