import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { easJsonProblems, workflowProblems } from './checkHostedBuild.mjs';

const root = join(__dirname, '..');
const workflow = readFileSync(join(root, '.github/workflows/android.yml'), 'utf8');
const easJson = readFileSync(join(root, 'eas.json'), 'utf8');
const node = readFileSync(join(root, '.nvmrc'), 'utf8').trim();

/** The file with one piece replaced; the piece must be there, so a stale case fails loudly. */
function broken(text: string, piece: string, by: string): string {
  expect(text).toContain(piece);
  return text.replace(piece, by);
}

describe('the hosted Android workflow', () => {
  it('passes the workflow validator and runs every step the build needs', () => {
    expect(workflowProblems(workflow)).toEqual([]);
  });

  it.each([
    [
      'without a runner',
      '    runs-on: ubuntu-latest\n',
      '',
      /OneOf conditions are not met: \/jobs\/android/,
    ],
    [
      'with a misspelt trigger key',
      '\non:\n',
      '\nonn:\n',
      /Additional property 'onn' is not allowed/,
    ],
    [
      'with a step that both uses an action and runs a command',
      '      - uses: actions/checkout@v4\n',
      '      - uses: actions/checkout@v4\n        run: echo both\n',
      /OneOf conditions are not met/,
    ],
    [
      'building with another template',
      '--template expo-template-bare-minimum@58.0.8',
      '--template expo-template-bare-minimum@57.0.3',
      /does not run prebuild with the pinned template/,
    ],
    ['without the 16 KB page check', '-c -P 16', '-c', /does not run the 16 KB page check/],
  ])('fails a copy %s', (_, piece, by, problem) => {
    expect(workflowProblems(broken(workflow, piece, by))).toContainEqual(
      expect.stringMatching(problem),
    );
  });
});

describe('eas.json', () => {
  it('passes the validation of eas-cli’s own library, with the three profiles', async () => {
    await expect(easJsonProblems(easJson, node)).resolves.toEqual([]);
  });

  it.each([
    [
      'an unknown Android build type',
      '"app-bundle"',
      '"aab"',
      /buildType" must be one of \[apk, app-bundle\]/,
    ],
    [
      'an unknown distribution',
      '"distribution": "internal"',
      '"distribution": "everyone"',
      /distribution" must be one of/,
    ],
    [
      'a profile extending one that does not exist',
      '"extends": "base",\n      "env"',
      '"extends": "basis",\n      "env"',
      /Extending non-existent build profile in eas.json: "basis"/,
    ],
    ['no preview profile', '"preview": {', '"staging": {', /has no build profile "preview"/],
    [
      'a production build that is no release',
      '"KALIVO_RELEASE": "1"',
      '"KALIVO_RELEASE": "0"',
      /"production" is not a release/,
    ],
  ])('fails a copy with %s', async (_, piece, by, problem) => {
    await expect(easJsonProblems(broken(easJson, piece, by), node)).resolves.toContainEqual(
      expect.stringMatching(problem),
    );
  });

  it('fails when the project moves to another Node', async () => {
    await expect(easJsonProblems(easJson, '24.99.0')).resolves.toContainEqual(
      'eas.json profile "production" builds on Node 24.21.0, not 24.99.0',
    );
  });
});
