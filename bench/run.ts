/**
 * `npm run bench`: bundles bench/measure.ts with esbuild (which tsx itself
 * runs on) and runs the bundle in a fresh Node process. Measuring under tsx
 * directly would time parse5 through tsx's ESM-to-CommonJS rewrite, where
 * every constant the tokenizer reads becomes a getter call (about 4x slower).
 *
 * `npm run bench -- download`: the download benchmark (bench/download.ts),
 * with the demo catalogue bundled to run in a process of its own.
 *
 * `npm run bench -- hermes`: the five parsers against parse5 and against
 * their tree readings alone on the same page (bench/engine_ratios.ts), on
 * the Hermes command-line engine, the package hermes-engine-cli (an older
 * Hermes than the app's, without a JIT like the phone's), and the same
 * bundle on Node with a warm JIT.
 */
import { spawnSync } from 'node:child_process';
import { builtinModules } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/**
 * What this Hermes lacks and esbuild cannot lower (classes, `Array.prototype.at`),
 * and stand-ins for the Node modules the parsers' imports reach but never run.
 */
const HERMES_PRELUDE = [
  'if (!Array.prototype.at) Object.defineProperty(Array.prototype, "at", { value: function (i) { i = Math.trunc(i) || 0; return this[i < 0 ? this.length + i : i]; } });',
  'if (typeof require === "undefined") globalThis.require = function () { return {}; };',
  'if (typeof process === "undefined") globalThis.process = { env: {} };',
].join('\n');

function hermesBinary(): string {
  const dir = join(require.resolve('hermes-engine-cli/package.json'), '..');
  const sub = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (sub === undefined) throw new Error(`hermes-engine-cli has no build for ${process.platform}`);
  return join(dir, sub, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

interface Ratio {
  page: string;
  parser: string;
  kib: number;
  /** Whether the streamed reading gave up on the page (it went to the tree). */
  gaveUp: boolean;
  parserMs: number;
  /** The tree reading alone: what the parser cost before it streamed. */
  treeMs: number;
  parse5Ms: number;
  /** The streamed reading's tokenizer alone, with no reader. */
  tokenizerMs: number;
  ratio: number;
  /** The parser against the tree reading alone. */
  vsTree: number;
  broken: boolean;
  target: number;
}

function ratiosOf(run: ReturnType<typeof spawnSync>, engine: string): Ratio[] {
  if (run.status !== 0) throw new Error(`${engine} failed: ${String(run.stderr)}`);
  return String(run.stdout)
    .trim()
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Ratio);
}

function hermesBench(dir: string): number {
  const bundled = join(dir, 'ratios.js');
  buildSync({
    entryPoints: [join(__dirname, 'engine_ratios.ts')],
    bundle: true,
    // Packages resolved as the phone's bundle resolves them (their React
    // Native builds, not their Node ones); Node's own modules are never run.
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    conditions: ['react-native'],
    external: [...builtinModules, ...builtinModules.map((name) => `node:${name}`)],
    format: 'iife',
    // Lowers class fields, private members, ?. and ??; the classes themselves are Babel's.
    target: 'es2019',
    outfile: bundled,
    banner: { js: HERMES_PRELUDE },
    logLevel: 'warning',
  });
  const babel = require('@babel/core') as typeof import('@babel/core');
  const lowered = babel.transformSync(readFileSync(bundled, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  const hermes = hermesBinary();
  const version = spawnSync(hermes, ['-version'], { encoding: 'utf8' }).stdout;
  const release = /Hermes release version: (\S+)/.exec(version)?.[1] ?? 'unknown';
  process.stderr.write(`Hermes ${release} (hermes-engine-cli), -O; then Node ${process.version}\n`);
  // One page per Hermes process; its memory from two more: the page built, then also parsed once.
  const script = (page: number, memory?: number) => {
    const file = join(dir, `ratios.hermes.${page}.${memory ?? 0}.js`);
    const globals = `var BENCH_PAGE_INDEX = ${page};${memory === undefined ? '' : ` var BENCH_MEMORY = ${memory};`}`;
    writeFileSync(file, `${globals}\n${lowered?.code ?? ''}`);
    return file;
  };
  const peakRss = (file: string) => {
    const run = spawnSync(hermes, ['-O', '-gc-print-stats', file], {
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    if (run.status !== 0) throw new Error(`hermes failed: ${String(run.stderr)}`);
    return Number(/"Peak RSS": (\d+)/.exec(`${run.stdout}${run.stderr}`)?.[1] ?? NaN);
  };
  const onHermes: Ratio[] = [];
  const peakMb: number[] = [];
  for (let page = 0; ; page++) {
    const ratios = ratiosOf(
      spawnSync(hermes, ['-O', script(page)], { encoding: 'utf8', maxBuffer: 1 << 24 }),
      'hermes',
    );
    if (ratios.length === 0) break;
    onHermes.push(...ratios);
    peakMb.push((peakRss(script(page, 2)) - peakRss(script(page, 1))) / 2 ** 20);
  }
  const onNode = ratiosOf(
    spawnSync(process.execPath, [bundled], { encoding: 'utf8', maxBuffer: 1 << 24 }),
    'node',
  );
  const ms = (n: number) => `${n.toFixed(n < 20 ? 1 : 0)} ms`;
  const out = (line: string) => process.stdout.write(line + '\n');
  out(
    '\nEach parser against parse5 alone and against its tree reading alone (what it cost before it streamed), medians of per-round ratios;',
  );
  out(
    'target: a well-formed page read as it streams <= 0.50x parse5; a broken page, which the stream gives up on, <= 1.10x the tree reading;',
  );
  out(
    "tokens: the streamed reading's tokenizer alone (no reader), ÷ parse5; the peak memory of one parse on Hermes: a fresh engine's peak resident memory, less the page's alone",
  );
  out(
    `${'page'.padEnd(44)}${'read'.padEnd(10)}${'engine'.padEnd(8)}${'parse5'.padEnd(10)}${'tree'.padEnd(10)}${'parser'.padEnd(10)}${'÷ parse5'.padEnd(10)}${'÷ tree'.padEnd(9)}${'target'.padEnd(12)}${'tokens'.padEnd(10)}peak +`,
  );
  let over = 0;
  const row = (r: Ratio, engine: string, heap: string) => {
    const measured = r.broken ? r.vsTree : r.ratio;
    if (engine === 'Hermes' && measured > r.target) over++;
    return (
      `${`${r.page} (${r.kib} KiB) `.padEnd(44)}${(r.gaveUp ? 'fallback' : 'stream').padEnd(10)}${engine.padEnd(8)}` +
      `${ms(r.parse5Ms).padEnd(10)}${ms(r.treeMs).padEnd(10)}${ms(r.parserMs).padEnd(10)}` +
      `${`${r.ratio.toFixed(3)}×`.padEnd(10)}${`${r.vsTree.toFixed(3)}×`.padEnd(9)}` +
      `${`${r.target.toFixed(2)}× ${r.broken ? 'tree' : 'p5'}`.padEnd(12)}` +
      `${`${(r.tokenizerMs / r.parse5Ms).toFixed(3)}×`.padEnd(10)}${heap}`
    );
  };
  onHermes.forEach((h, i) => {
    out(row(h, 'Hermes', `${(peakMb[i] as number).toFixed(1)} MB`));
    out(row(onNode[i] as Ratio, 'Node', ''));
  });
  out(
    over === 0
      ? 'every parser within its target on Hermes'
      : `${over} parser(s) above their target on Hermes`,
  );
  return 0;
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
  } else if (which === 'hermes') {
    process.exitCode = hermesBench(dir);
  } else {
    throw new Error(`unknown benchmark "${which}": parsers (default), download or hermes`);
  }
  if (result) process.exitCode = result.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
