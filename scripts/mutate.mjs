#!/usr/bin/env node
// `npm run mutate -- <folder or file>…`: Stryker on those sources (tests,
// test twins and fakes left out), with a report and an incremental cache per
// argument list under reports/mutation/. Extra Stryker flags pass through
// after the paths (e.g. --concurrency 2).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const args = process.argv.slice(2);
const firstFlag = args.findIndex((a) => a.startsWith('-'));
const paths = firstFlag < 0 ? args : args.slice(0, firstFlag);
const flags = firstFlag < 0 ? [] : args.slice(firstFlag);
if (paths.length === 0) {
  console.error('usage: npm run mutate -- <folder or file>… [stryker flags]');
  process.exit(2);
}
for (const p of paths) {
  if (!existsSync(p)) {
    console.error(`no such file or folder: ${p}`);
    process.exit(2);
  }
}

const globs = paths.map((p) =>
  statSync(p).isDirectory() ? `${p.replace(/\/+$/, '')}/**/*.ts?(x)` : p,
);
const leftOut = ['**/*.test.ts?(x)', '**/*.fake.ts?(x)', '**/*.d.ts', 'src/test/**'];
const mutate = [...globs, ...leftOut.map((g) => `!${g}`)].join(',');
const run = paths.map((p) => p.replace(/\/+$/, '').replace(/[^A-Za-z0-9]+/g, '-')).join('+');

const result = spawnSync('npx', ['stryker', 'run', '--mutate', mutate, ...flags], {
  stdio: 'inherit',
  env: { ...process.env, KALIVO_MUTATE_RUN: run },
});
process.exit(result.status ?? 1);
