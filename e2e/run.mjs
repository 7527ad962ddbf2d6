#!/usr/bin/env node
// `npm run test:browser`: exports the web build when it is missing or older
// than the sources, then runs every e2e/*.e2e.mjs with node's test runner,
// a few files at a time (each starts its own servers on free ports and its own
// browser; E2E_CONCURRENCY sets how many, 1 runs them one by one). Arguments are passed
// to `node --test` (e.g. --test-name-pattern=smoke); file names select files.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './harness.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const args = process.argv.slice(2);
const picked = args.filter((a) => a.endsWith('.e2e.mjs'));
const flags = args.filter((a) => !a.endsWith('.e2e.mjs'));
const files = (
  picked.length > 0
    ? picked
    : readdirSync(here)
        .filter((f) => f.endsWith('.e2e.mjs'))
        .sort()
        .map((f) => join(here, f))
).map((f) => relative(process.cwd(), f));

try {
  await ensureWebBuild({ log: (line) => console.error(line) });
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

// Timing-sensitive steps (toasts, fades) stay reliable with a few browsers at once.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));

const child = spawn(
  process.execPath,
  ['--test', `--test-concurrency=${concurrency}`, ...flags, ...files],
  {
    stdio: 'inherit',
  },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
