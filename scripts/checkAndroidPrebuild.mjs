#!/usr/bin/env node
// Generates the Android project with the pinned template into a temporary
// folder (never the checkout's android/) and checks its main manifest, the
// notification icon, the release guard (settings and merged manifest), the
// version scheme, release signing and the R8 keep rules. Needs no Android SDK.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TEMPLATE } from './androidTemplate.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { manifestProblems } = createRequire(import.meta.url)('./androidManifest.js');

const work = mkdtempSync(join(tmpdir(), 'kalivo-prebuild-'));
try {
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  cpSync(join(root, 'scripts', 'releaseGuard.js'), join(work, 'scripts', 'releaseGuard.js'));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    { cwd: work, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (prebuild.status !== 0) throw new Error(`expo prebuild exited with ${prebuild.status}`);

  const app = join(work, 'android', 'app');
  const problems = manifestProblems(
    readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
  );
  if (!existsSync(join(app, 'src', 'main', 'res', 'drawable', 'ic_notification.xml'))) {
    problems.push('res/drawable/ic_notification.xml is missing');
  }
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  if (!gradle.includes('"scripts/releaseGuard.js"')) {
    problems.push('app/build.gradle does not run the release guard');
  }
  if (
    !gradle.includes('"scripts/releaseGuard.js", "--manifest"') ||
    !/wiredWithFiles[\s\S]*toTransform\(com\.android\.build\.api\.artifact\.SingleArtifact\.MERGED_MANIFEST/.test(
      gradle,
    )
  ) {
    problems.push("app/build.gradle does not check the release's merged manifest before packaging");
  }
  if (!/^\s*versionCode kalivoVersionCode\(\d+\)$/m.test(gradle)) {
    problems.push('app/build.gradle does not take versionCode from KALIVO_VERSION_CODE');
  }
  if (!/^\s*versionName kalivoVersionName$/m.test(gradle)) {
    problems.push('app/build.gradle does not take versionName from package.json');
  }
  const rules = readFileSync(join(app, 'proguard-rules.pro'), 'utf8');
  if (/reanimated/.test(rules)) problems.push('proguard-rules.pro keeps react-native-reanimated');
  if (!rules.includes('-keep class com.google.android.gms.internal.consent_sdk.** { *; }')) {
    problems.push("proguard-rules.pro does not keep the ads library's consent classes");
  }
  // Only the debug build type may use the debug keystore.
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (!release.includes('signingConfig signingConfigs.release')) {
    problems.push('the release build type is not signed with the upload keystore');
  }
  const properties = readFileSync(join(work, 'android', 'gradle.properties'), 'utf8');
  const kotlin = /^android\.kotlinVersion=(.*)$/m.exec(properties)?.[1] ?? "React Native's own";
  if (problems.length > 0) {
    console.error(`Android manifest check failed:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    // Development defaults: a release refuses the test id (see scripts/releaseGuard.js).
    const adApp = /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]*)"/.exec(
      readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    )?.[1];
    console.log(
      `Android manifest check passed (${TEMPLATE}, Kotlin: ${kotlin}, AdMob app id ${adApp}).`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
