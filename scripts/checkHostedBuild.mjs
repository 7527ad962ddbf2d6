#!/usr/bin/env node
// The hosted builds' configuration, checked without running them: the
// GitHub workflow by action-validator (the workflow schema GitHub's runner
// follows, and its own checks of globs and job references), eas.json by
// @expo/eas-json, the library eas-cli itself reads and validates eas.json with
// (its Joi schema, profile inheritance and per-platform resolution). Both also
// have to keep to this project: the workflow generates the project with the
// pinned template and builds what the README promises; eas.json has the three
// profiles, the pinned template and the project's Node.
//
//   node scripts/checkHostedBuild.mjs [workflow.yml] [eas.json]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { TEMPLATE } from './androidTemplate.mjs';

const require = createRequire(join(process.cwd(), 'package.json'));
const { validateWorkflow } = require('@action-validator/core');
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');

export const WORKFLOW = '.github/workflows/android.yml';
export const EAS_JSON = 'eas.json';
export const PROFILES = ['development', 'preview', 'production'];

/** What the workflow must run, beyond being a valid workflow. */
const WORKFLOW_STEPS = [
  ['the checks of .ci/run', /\bbash \.ci\/run\b/],
  [
    'prebuild with the pinned template',
    new RegExp(`expo prebuild .*--template ${TEMPLATE.replace(/[.@]/g, '\\$&')}`),
  ],
  ['JDK 17', /java-version: '17'/],
  ['the debug APK and the release AAB', /\.\/gradlew assembleDebug bundleRelease\b/],
  ['a keystore made in the job', /keytool -genkeypair/],
  ['the merged manifest check', /scripts\/androidManifest\.js --merged/],
  ['the 16 KB page check', /zipalign"? -c -P 16\b/],
  ['the artifacts upload', /actions\/upload-artifact@/],
];

/**
 * The problems of a GitHub workflow, one line each; empty when it passes.
 * @param {string} text the workflow's YAML
 * @returns {string[]}
 */
export function workflowProblems(text) {
  const { errors } = validateWorkflow(text);
  const problems = errors.map((e) =>
    [e.title, 'path' in e ? e.path : undefined, e.detail].filter(Boolean).join(': '),
  );
  for (const [what, pattern] of WORKFLOW_STEPS) {
    if (!pattern.test(text)) problems.push(`the workflow does not run ${what}`);
  }
  if (/\.jks\b[^\n]*\bgit add\b|\bgit add\b[^\n]*\.jks\b/.test(text)) {
    problems.push('the workflow commits a keystore');
  }
  return problems;
}

/**
 * The problems of an eas.json, one line each; empty when it passes.
 * @param {string} text
 * @param {string} node the project's Node version (.nvmrc)
 * @returns {Promise<string[]>}
 */
export async function easJsonProblems(text, node) {
  const accessor = EasJsonAccessor.fromRawString(text);
  try {
    await accessor.readAsync();
  } catch (error) {
    return [`eas.json: ${error.message}`];
  }
  const problems = [];
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const name of PROFILES) {
    if (!names.includes(name)) {
      problems.push(`eas.json has no build profile "${name}"`);
      continue;
    }
    let profile;
    try {
      profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
    } catch (error) {
      problems.push(`eas.json profile "${name}": ${error.message}`);
      continue;
    }
    for (const warning of await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(
      accessor,
      Platform.ANDROID,
      name,
    )) {
      problems.push(`eas.json profile "${name}": ${warning.message.join(' ')}`);
    }
    if (!profile.prebuildCommand?.includes(`--template ${TEMPLATE}`)) {
      problems.push(`eas.json profile "${name}" does not prebuild with ${TEMPLATE}`);
    }
    if (profile.node !== node) {
      problems.push(`eas.json profile "${name}" builds on Node ${profile.node}, not ${node}`);
    }
  }
  const production = names.includes('production')
    ? await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, 'production').catch(
        () => null,
      )
    : null;
  if (production && production.buildType !== 'app-bundle') {
    problems.push('eas.json profile "production" does not build the app bundle Play takes');
  }
  if (production && production.env?.KALIVO_RELEASE !== '1') {
    problems.push('eas.json profile "production" is not a release (KALIVO_RELEASE=1)');
  }
  return problems;
}

async function main() {
  const [workflow = WORKFLOW, easJson = EAS_JSON] = process.argv.slice(2);
  const node = readFileSync('.nvmrc', 'utf8').trim();
  const problems = [
    ...workflowProblems(readFileSync(workflow, 'utf8')).map((p) => `${workflow}: ${p}`),
    ...(await easJsonProblems(readFileSync(easJson, 'utf8'), node)).map((p) => `${easJson}: ${p}`),
  ];
  if (problems.length > 0) {
    console.error(`Hosted build check failed:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Hosted build check passed (${workflow}, ${easJson}: ${PROFILES.join(', ')}).`);
  }
}

// Run as a script, not when a test imports it.
if (/checkHostedBuild\.mjs$/.test(process.argv[1] ?? '')) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
