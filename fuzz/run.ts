/**
 * `npm run fuzz -- [pages] [seed]`: runs the five parsers on `pages` random
 * and mutated pages (default 2 000; seed default 1), in batches, each batch
 * in a child process with a heap limit, a few at a time. Each page is read
 * both ways, as it streams and from its tree. Prints every throw other than
 * the detail parser's own error, every page where the two readings differ,
 * how often each parser's streamed reading gave up (and the page went to
 * the tree), any batch that died (out of memory, crashed, timed out), the
 * slowest page and the peak memory. Exits non-zero when anything threw,
 * differed or died.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import type { BatchResult } from './batch';

const BATCH = 100;
const HEAP_MB = 1024;
const BATCH_TIMEOUT_MS = 300_000;

const pages = Number(process.argv[2] ?? 2000);
const seed = Number(process.argv[3] ?? 1);
if (!Number.isSafeInteger(pages) || pages < 1 || !Number.isSafeInteger(seed)) {
  process.stderr.write('usage: npm run fuzz -- [pages] [seed]\n');
  process.exit(2);
}

const out = (line: string) => process.stdout.write(line + '\n');

function runBatch(bundle: string, from: number, count: number): Promise<BatchResult | string> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [`--max-old-space-size=${HEAP_MB}`, bundle, String(seed), String(from), String(count)],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), BATCH_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const line = stdout.trim().split('\n').at(-1) ?? '';
      if (code === 0 && line.startsWith('{')) resolve(JSON.parse(line) as BatchResult);
      else
        resolve(
          `pages ${from}–${from + count - 1}: exit ${code ?? signal}${signal === 'SIGKILL' ? ' (timed out)' : ''}\n${stderr.slice(-2000)}`,
        );
    });
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kalivo-fuzz-'));
  try {
    const bundle = join(dir, 'batch.cjs');
    buildSync({
      entryPoints: [join(__dirname, 'batch.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: bundle,
      logLevel: 'warning',
    });
    const starts: number[] = [];
    for (let from = 0; from < pages; from += BATCH) starts.push(from);
    const parallel = Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));
    const results: (BatchResult | string)[] = [];
    let next = 0;
    const t0 = Date.now();
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        while (next < starts.length) {
          const from = starts[next++] as number;
          results.push(await runBatch(bundle, from, Math.min(BATCH, pages - from)));
        }
      }),
    );
    const died = results.filter((r): r is string => typeof r === 'string');
    const done = results.filter((r): r is BatchResult => typeof r !== 'string');
    const throws = done.flatMap((r) => r.throws);
    const slowest = done
      .map((r) => r.slowest)
      .filter((s) => s !== null)
      .sort((a, b) => b.ms - a.ms)[0];
    const peak = Math.max(0, ...done.map((r) => r.peakRssKb));
    out(
      `fuzz: ${pages} pages, seed ${seed}, ${starts.length} batches of up to ${BATCH} (heap limit ${HEAP_MB} MB), ${((Date.now() - t0) / 1000).toFixed(0)} s`,
    );
    out(`throws other than the detail parser's own error: ${throws.length}`);
    for (const t of throws.slice(0, 20)) out(`  page ${t.page}, ${t.parser}: ${t.error}`);
    const differences = done.flatMap((r) => r.differences);
    out(`pages where the streamed and the tree reading differ: ${differences.length}`);
    for (const d of differences.slice(0, 20)) out(`  page ${d.page}, ${d.parser}`);
    const fellBack: Record<string, number> = {};
    for (const r of done)
      for (const [parser, n] of Object.entries(r.fellBack))
        fellBack[parser] = (fellBack[parser] ?? 0) + n;
    out(
      `streamed reading gave up (the page went to the tree), per parser: ${[
        'home',
        'listing',
        'detail',
        'blog',
        'chapters',
      ]
        .map((p) => `${p} ${(((fellBack[p] ?? 0) / pages) * 100).toFixed(1)}%`)
        .join(', ')}`,
    );
    out(`batches that died: ${died.length}`);
    for (const d of died) out(`  ${d}`);
    if (slowest !== undefined)
      out(
        `slowest: page ${slowest.page} (${(slowest.bytes / 1024).toFixed(0)} KiB), ${slowest.parser} parser, ${slowest.ms.toFixed(0)} ms`,
      );
    out(`peak memory of a batch process: ${(peak / 1024).toFixed(0)} MB resident`);
    process.exitCode = throws.length > 0 || differences.length > 0 || died.length > 0 ? 1 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
