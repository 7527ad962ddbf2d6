/**
 * `npm run bench`: bundles bench/measure.ts with esbuild (which tsx itself
 * runs on) and runs the bundle in a fresh Node process. Measuring under tsx
 * directly would time parse5 through tsx's ESM-to-CommonJS rewrite, where
 * every constant the tokenizer reads becomes a getter call (about 4x slower).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const dir = mkdtempSync(join(tmpdir(), 'kalivo-bench-'));
try {
  const outfile = join(dir, 'measure.cjs');
  buildSync({
    entryPoints: [join(__dirname, 'measure.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    logLevel: 'warning',
  });
  const result = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
