/**
 * The app project's console guard (jest/console.app.js) as Jest runs it: a
 * test file planted in a folder of its own runs under the app project's own
 * configuration, and the tests that make React write an error or a warning
 * fail by name, while a quiet one beside them passes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

const planted = String.raw`
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

function Later() {
  const [text, setText] = useState('trước');
  useEffect(() => {
    const timer = setTimeout(() => setText('sau'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

it('a quiet test passes', async () => {
  await render(<Text>yên lặng</Text>);
  expect(screen.getByText('yên lặng')).toBeOnTheScreen();
});

it('an update outside act() fails', async () => {
  await render(<Later />);
  await new Promise((resolve) => setTimeout(resolve, 20));
});

it('a list without keys fails', async () => {
  await render(<View>{['a', 'b'].map((t) => <Text>{t}</Text>)}</View>);
});
`;

const config = (folder: string) => String.raw`
const base = require(${JSON.stringify(path.join(root, 'jest.config.js'))});
const app = base.projects.find((project) => project.displayName === 'app');
module.exports = {
  ...app,
  rootDir: ${JSON.stringify(root)},
  roots: [${JSON.stringify(folder)}],
  // The planted file lies outside the project: its imports resolve in the project's packages.
  moduleDirectories: ['node_modules', ${JSON.stringify(path.join(root, 'node_modules'))}],
  testTimeout: 20000,
};
`;

// A second Jest with jest-expo's start-up, on a machine shared with other runs.
const childRunMs = 120_000;

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'kalivo-console-guard-'));
  writeFileSync(path.join(folder, 'planted.test.tsx'), planted);
  writeFileSync(path.join(folder, 'jest.config.js'), config(folder));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

it(
  'fails each test that made React write to the console, by name, and passes the quiet one',
  () => {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        path.join(folder, 'jest.config.js'),
        '--ci',
        '--verbose',
      ],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, FORCE_COLOR: '0' },
        timeout: childRunMs,
      },
    );
    const output = `${run.stdout}${run.stderr}`;
    expect(run.status).toBe(1);
    expect(output).toMatch(/✓ a quiet test passes/);
    expect(output).toMatch(/✕ an update outside act\(\) fails/);
    expect(output).toMatch(/✕ a list without keys fails/);
    expect(output).toMatch(/This test wrote to the console:[\s\S]*not wrapped in act/);
    expect(output).toMatch(/This test wrote to the console:[\s\S]*unique "key" prop/);
    expect(output).toMatch(/Tests: {7}2 failed, 1 passed, 3 total/);
  },
  childRunMs,
);
