/**
 * `npm run bench`: bundles bench/measure.ts with esbuild (which tsx itself
 * runs on) and runs the bundle in a fresh Node process. Measuring under tsx
 * directly would time parse5 through tsx's ESM-to-CommonJS rewrite, where
 * every constant the tokenizer reads becomes a getter call (about 4x slower).
 *
 * `npm run bench -- download`: the download benchmark (bench/download.ts),
 * with the demo catalogue bundled to run in a process of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

function bundle(entry: string, outfile: string): void {
  buildSync({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    logLevel: 'warning',
  });
}

const dir = mkdtempSync(join(tmpdir(), 'kalivo-bench-'));
try {
  const which = process.argv[2] ?? 'parsers';
  let result;
  if (which === 'download') {
    const measure = join(dir, 'download.cjs');
    const server = join(dir, 'download_server.cjs');
    bundle('download.ts', measure);
    bundle('download_server.ts', server);
    // Node's default young generation lets ~30 MiB of chunks the download has
    // already dropped float until a scavenge; small semi-spaces (1 MiB) collect
    // them early, so the RSS figure shows what the download itself holds.
    result = spawnSync(process.execPath, ['--expose-gc', '--max-semi-space-size=1', measure], {
      stdio: 'inherit',
      env: {
        ...process.env,
        KALIVO_BENCH_SERVER: server,
        KALIVO_BENCH_MEDIA: join(__dirname, '..', 'demo', 'media'),
      },
    });
  } else if (which === 'parsers') {
    const outfile = join(dir, 'measure.cjs');
    bundle('measure.ts', outfile);
    result = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
  } else {
    throw new Error(`unknown benchmark "${which}": parsers (default) or download`);
  }
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
