/**
 * Keeps dist/ (the app's web export) up to date for the demo and the browser
 * tests: `npx expo export --platform web` runs when dist/ is missing, older
 * than the app's sources, or built with other EXPO_PUBLIC_KALIVO_* settings.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');
/** What the web bundle is made of; a change to any of these makes dist/ stale. */
export const BUILD_SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
];
const STAMP = '.kalivo-build.json';
/** Files under the sources that never reach the bundle. */
const IGNORED = /(\.test\.[cm]?[jt]sx?|\.snap|\.md)$|(^|\/)__(tests|snapshots)__(\/|$)/;

/** Newest modification time (ms) among the build sources, 0 when there are none. */
export function newestSourceTime(root = ROOT, sources = BUILD_SOURCES): number {
  let newest = 0;
  const visit = (path: string, rel: string) => {
    if (!existsSync(path)) return;
    const st = statSync(path);
    if (st.isDirectory()) {
      for (const name of readdirSync(path)) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        visit(join(path, name), `${rel}/${name}`);
      }
    } else if (!IGNORED.test(rel)) {
      newest = Math.max(newest, st.mtimeMs);
    }
  };
  for (const s of sources) visit(join(root, s), s);
  return newest;
}

/** The EXPO_PUBLIC_KALIVO_* settings a build is made with: the environment's, then the overrides. */
export function publicSettings(overrides: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('EXPO_PUBLIC_KALIVO_') && v !== undefined && v !== '') out[k] = v;
  }
  Object.assign(out, overrides);
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)));
}

interface Stamp {
  settings: Record<string, string>;
  builtAt: string;
}

function readStamp(dist: string): Stamp | null {
  try {
    return JSON.parse(readFileSync(join(dist, STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** Why dist/ must be (re)built, or null when it is up to date. */
export function staleReason(
  settings: Record<string, string>,
  dist = DIST,
  root = ROOT,
): string | null {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return 'dist/ has no web build';
  if (newestSourceTime(root) > statSync(index).mtimeMs)
    return 'the app sources changed since the last web build';
  // A dist/ made by hand without a stamp counts as built with the defaults.
  const built = readStamp(dist)?.settings ?? {};
  if (JSON.stringify(built) !== JSON.stringify(settings)) return 'the build settings changed';
  return null;
}

export interface EnsureOptions {
  /** EXPO_PUBLIC_KALIVO_* values to compile in, over the environment's. */
  overrides?: Record<string, string>;
  /** Build even when dist/ looks current. */
  force?: boolean;
  log?: (line: string) => void;
}

/**
 * Exports the web build when needed. The export goes to a scratch folder and
 * replaces dist/ only when it succeeds, so a failed export keeps the old build.
 * Resolves with true when it exported, false when dist/ was current.
 */
export async function ensureWebBuild(options: EnsureOptions = {}): Promise<boolean> {
  const log = options.log ?? ((line: string) => console.log(line));
  const settings = publicSettings(options.overrides);
  const reason = options.force ? 'a rebuild was asked for' : staleReason(settings);
  if (reason === null) return false;
  log(`Exporting the web build (${reason}); this takes a few seconds…`);
  const scratch = join(ROOT, '.expo', 'kalivo-web-export');
  rmSync(scratch, { recursive: true, force: true });
  const previous = readStamp(DIST)?.settings ?? {};
  const args = [
    // (tsx may tag resolved paths with a "?namespace=" query; the file is the part before it.)
    require.resolve('expo/bin/cli', { paths: [ROOT] }).replace(/\?.*$/, ''),
    'export',
    '--platform',
    'web',
    '--output-dir',
    scratch,
  ];
  // Expo inlines EXPO_PUBLIC_* at transform time; a changed value needs a fresh cache.
  if (JSON.stringify(previous) !== JSON.stringify(settings)) args.push('--clear');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of Object.keys(env)) if (k.startsWith('EXPO_PUBLIC_KALIVO_')) delete env[k];
  Object.assign(env, settings);
  const code = await new Promise<number>((resolveCode, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (c, signal) => resolveCode(c ?? (signal ? 1 : 0)));
  });
  if (code !== 0 || !existsSync(join(scratch, 'index.html'))) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`npx expo export --platform web failed (exit code ${code})`);
  }
  const stamp: Stamp = { settings, builtAt: new Date().toISOString() };
  writeFileSync(join(scratch, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
  rmSync(DIST, { recursive: true, force: true });
  renameSync(scratch, DIST);
  log('Web build written to dist/.');
  return true;
}
