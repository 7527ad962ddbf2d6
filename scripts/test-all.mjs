#!/usr/bin/env node
// Runs every test runner of the project and ends with one line that sums them:
// "N passed, N failed". Browser tests run when a Chromium is available (or are
// required with --browser).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const requireBrowser = process.argv.includes('--browser');
let passed = 0;
let failed = 0;
let ok = true;

// Jest: both projects, results read from its JSON report.
const report = join(mkdtempSync(join(tmpdir(), 'kalivo-jest-')), 'report.json');
const jest = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], {
  stdio: 'inherit',
});
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (r.numRuntimeErrorTestSuites > 0) failed += r.numRuntimeErrorTestSuites;
}
if (jest.status !== 0) ok = false;

// Browser tests: node's test runner over e2e/*.e2e.mjs.
const chromium = process.env.CHROMIUM_PATH ?? findOnPath(['chromium', 'chromium-browser']);
if (chromium || requireBrowser) {
  const e2e = spawnSync('node', ['e2e/run.mjs'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(e2e.stdout ?? '');
  // The summary lines: "# pass N" from the TAP reporter, "ℹ pass N" from the spec
  // reporter that newer Node versions use even when the output is not a terminal.
  const pass = /^(?:#|ℹ) pass (\d+)/m.exec(e2e.stdout ?? '');
  const fail = /^(?:#|ℹ) fail (\d+)/m.exec(e2e.stdout ?? '');
  passed += pass ? Number(pass[1]) : 0;
  failed += fail ? Number(fail[1]) : 0;
  if (e2e.status !== 0) ok = false;
} else {
  console.log(
    'No Chromium on PATH: browser tests skipped (set CHROMIUM_PATH or install chromium).',
  );
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of names) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}
