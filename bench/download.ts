/**
 * `npm run bench -- download`: a 200 MiB chapter from the demo catalogue's
 * "/mp3/big/" through the download service and the Node side of the files
 * seam, next to a plain fetch → file stream of the same file, in alternating
 * rounds. Prints the peak resident-memory growth and the throughput of each.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { createInterface } from 'node:readline';

import { FileProviderPathService } from '../src/services/File/FileProviderPathService';

const MIB = 1024 * 1024;
const SIZE_MB = Number(process.env.BENCH_DOWNLOAD_MB ?? 200);
const ROUNDS = Number(process.env.BENCH_DOWNLOAD_ROUNDS ?? 3);

const out = (line: string) => process.stdout.write(line + '\n');

type Run = {
  seconds: number;
  bytes: number;
  /** Peak resident set over the start. */
  peakGrowth: number;
  /** Peak of buffers outside the JS heap over the start: chunks read and not yet collected. */
  peakBuffers: number;
  /** Resident set after a full collection, over the start: what the download kept. */
  retained: number;
};

function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Runs `job` while sampling the resident set every 5 ms; growth is over the start. */
async function measured(job: () => Promise<number>): Promise<Run> {
  collect();
  const start = process.memoryUsage();
  let peak = start.rss;
  let peakBuffers = start.arrayBuffers;
  const sample = () => {
    const now = process.memoryUsage();
    peak = Math.max(peak, now.rss);
    peakBuffers = Math.max(peakBuffers, now.arrayBuffers);
  };
  const sampler = setInterval(sample, 5);
  const t0 = process.hrtime.bigint();
  try {
    const bytes = await job();
    const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
    sample();
    clearInterval(sampler);
    collect();
    return {
      seconds,
      bytes,
      peakGrowth: peak - start.rss,
      peakBuffers: peakBuffers - start.arrayBuffers,
      retained: process.memoryUsage.rss() - start.rss,
    };
  } finally {
    clearInterval(sampler);
  }
}

async function rawCopy(url: string, path: string): Promise<number> {
  const res = await fetch(url);
  if (!res.ok || res.body === null) throw new Error(`raw copy: HTTP ${res.status}`);
  await pipeline(Readable.fromWeb(res.body as WebReadableStream), createWriteStream(path));
  return statSync(path).size;
}

async function throughService(url: string): Promise<number> {
  const file = await FileProviderPathService.startDownloading(
    () => undefined,
    'Hồi 1-03:38:27',
    'Benchmark',
    url,
  );
  if (file === null) throw new Error('service: download failed');
  return statSync(file).size;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function startServer(): Promise<{ url: string; stop: () => void }> {
  const script = process.env.KALIVO_BENCH_SERVER;
  if (script === undefined)
    throw new Error('KALIVO_BENCH_SERVER is not set (run through npm run bench)');
  const child = spawn(process.execPath, [script], { stdio: ['pipe', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`catalogue exited with ${code}`)));
  });
  return { url: line.trim(), stop: () => child.stdin!.end() };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kalivo-bench-dl-'));
  process.env.KALIVO_DOCUMENTS_DIR = join(dir, 'docs');
  const server = await startServer();
  const log = console.log;
  console.log = () => {};
  try {
    const url = `${server.url}/mp3/big/${SIZE_MB}.mp3`;
    // Warm both paths (code, sockets, the server's frame cache, the heap's
    // working size) on the full file, unmeasured.
    await throughService(url);
    await rawCopy(url, join(dir, 'warm.mp3'));

    const service: Run[] = [];
    const raw: Run[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const pair: [string, () => Promise<void>][] = [
        ['service', async () => void service.push(await measured(() => throughService(url)))],
        [
          'raw',
          async () => void raw.push(await measured(() => rawCopy(url, join(dir, 'raw.mp3')))),
        ],
      ];
      if (r % 2 === 1) pair.reverse();
      for (const [, run] of pair) await run();
    }
    console.log = log;

    const mbps = (run: Run) => run.bytes / MIB / run.seconds;
    const worst = (runs: Run[], pick: (r: Run) => number) =>
      (Math.max(...runs.map(pick)) / MIB).toFixed(1).padStart(5);
    const line = (name: string, runs: Run[]) =>
      out(
        `  ${name.padEnd(26)} ${median(runs.map(mbps)).toFixed(0).padStart(5)} MiB/s   peak RSS +${worst(runs, (r) => r.peakGrowth)} MiB   peak buffers +${worst(runs, (r) => r.peakBuffers)} MiB   kept +${worst(runs, (r) => r.retained)} MiB`,
      );
    out(
      `\nDownload of ${SIZE_MB} MiB from the demo catalogue, ${ROUNDS} alternating rounds, Node ${process.version}`,
    );
    out('  (throughput: median of rounds; memory: worst round; kept = after a full collection)');
    line('FileProviderPathService', service);
    line('raw fetch → file stream', raw);
    const mib = (n: number) => (n / MIB).toFixed(1);
    service.forEach((s, r) =>
      out(
        `    round ${r + 1}: service ${mbps(s).toFixed(0)} MiB/s +${mib(s.peakGrowth)} MiB, raw ${mbps(raw[r]!).toFixed(0)} MiB/s +${mib(raw[r]!.peakGrowth)} MiB`,
      ),
    );
    const ratio = median(service.map(mbps)) / median(raw.map(mbps));
    const growth = Math.max(...service.map((r) => r.peakGrowth)) / MIB;
    out(`  throughput service/raw = ${ratio.toFixed(2)}   target >= 0.80`);
    out(`  service peak RSS growth = ${growth.toFixed(1)} MiB   target <= 8`);
  } finally {
    console.log = log;
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
