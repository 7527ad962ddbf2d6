#!/usr/bin/env node
// Starts the Android JavaScript bundle, as the release variant embeds it (with
// the debug log on), in Node with stand-ins for the native modules
// (scripts/androidBundleStubs.mjs): the registered component runs through the
// splash to the home screen, which reads the demo catalogue's home page. The
// check fails on any exception while the bundle loads or draws, on a home that
// never shows, on a set-up failure the app logs on its way (a debug line that
// carries an error: push, notifications, download folders, ads), and on any use
// of a notification, file-system or ads member that the library itself
// does not declare. This runs the .native.ts code paths that otherwise run
// first on a device.
//
//   node scripts/startAndroidBundle.mjs [--bundle file]   (default: exports one;
//   a bundle of your own logs only when built with EXPO_PUBLIC_KALIVO_DEBUG_LOG=1)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMap } from 'node:module';
import vm from 'node:vm';

import { loadServer } from '../demo/load.mjs';
import {
  drawn,
  expoGlobal,
  fabricUIManager,
  reactNativeModules,
  textsOf,
  viewsOf,
} from './androidBundleStubs.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The home screen has loaded once its first section's title is drawn.
const HOME_TEXT = 'MỌI NGƯỜI ĐANG NGHE';
const HOME_WITHIN_MS = 20_000;

// The bundle runs in its own realm, so its errors are not this realm's Error.
const isError = (value) => Object.prototype.toString.call(value) === '[object Error]';
const logText = (value) =>
  isError(value)
    ? `${value.name}: ${value.message}`
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

function exportBundle(dir, sourceMap) {
  const file = join(dir, 'index.android.bundle');
  const built = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      file,
      '--assets-dest',
      join(dir, 'res'),
      '--unstable-transform-profile',
      'hermes',
      ...(sourceMap ? ['--sourcemap-output', `${file}.map`] : []),
    ],
    // The app logs its set-up failures only with the debug log on.
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_PUBLIC_KALIVO_DEBUG_LOG: '1' } },
  );
  if (built.status !== 0) throw new Error(`expo export:embed exited with ${built.status}`);
  return file;
}

/** Whether a committed tree draws a view with this test id. */
function holdsTestId(nodes, id) {
  return (nodes ?? []).some(
    (n) => drawn(n) && (n?.props?.testID === id || holdsTestId(n?.children, id)),
  );
}

/** The source path of each module given, found through the bundle's source map. */
function modulePaths(code, mapFile, ran) {
  const map = new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const paths = [...ran.values()].map((factory) => {
    const at = code.indexOf(String(factory));
    let line = 0;
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= at) line += 1;
    // The module's first line of code, a line below its wrapper's.
    const entry = map.findEntry(line + 1, 0);
    return entry?.originalSource ?? `(unknown, bundle line ${line + 1})`;
  });
  return `${paths.map((p) => p.replace(root, '')).join('\n')}\n`;
}

async function main() {
  const flag = process.argv.indexOf('--bundle');
  const work = mkdtempSync(join(tmpdir(), 'kalivo-bundle-'));
  const { startCatalogue } = await loadServer();
  const catalogue = await startCatalogue({ port: 0 });
  const failures = [];
  const fail = (where, error) =>
    failures.push(`${where}: ${error?.stack ?? error?.message ?? JSON.stringify(error)}`);
  const onRejection = (error) => fail('unhandled rejection', error);
  process.on('unhandledRejection', onRejection);
  try {
    // KALIVO_BUNDLE_MODULES=<file>: the source path of every module run by home's first frame goes there.
    const listModules = process.env.KALIVO_BUNDLE_MODULES;
    const file = flag > 0 ? process.argv[flag + 1] : exportBundle(work, Boolean(listModules));
    const code = readFileSync(file, 'utf8');

    // The app's catalogue requests go to the demo catalogue, whatever its port.
    const answer = async (url, init) => {
      const { pathname, search } = new URL(url);
      const response = await fetch(new URL(pathname + search, catalogue.url), {
        method: init?.method,
        headers: init?.headers,
      });
      return {
        status: response.status,
        statusText: response.statusText,
        headers: [...response.headers],
        body: new Uint8Array(await response.arrayBuffer()),
      };
    };

    const exceptions = [];
    const calls = [];
    const fabric = fabricUIManager();
    // The modules run by the first frame that holds the home screen (its loading view or more).
    let atHomeFrame = null;
    const completeRoot = fabric.completeRoot;
    fabric.completeRoot = (rootTag, set) => {
      completeRoot(rootTag, set);
      if (atHomeFrame === null && holdsTestId(set, 'home-screen'))
        atHomeFrame = new Map(modules.ran);
    };
    const missing = new Set();
    const undeclared = new Set();
    const module = reactNativeModules({ exceptions, calls, missing, undeclared });
    const sandbox = {
      console: {
        ...console,
        error: (...args) =>
          failures.push(`console.error: ${args.map((a) => a?.stack ?? String(a)).join(' ')}`),
        log: (...args) => {
          if (args.some(isError)) failures.push(`logged failure: ${args.map(logText).join(' ')}`);
        },
        info() {},
        debug() {},
      },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      // A phone's runtime provides these itself (60 frames a second).
      requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
      cancelAnimationFrame: (handle) => clearTimeout(handle),
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => clearTimeout(handle),
      structuredClone,
      performance,
      nativePerformanceNow: () => performance.now(),
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      AbortController,
      AbortSignal,
      ReadableStream,
      WritableStream,
      TransformStream,
      Headers,
      Blob,
      Event,
      EventTarget,
      DOMException,
      process: { env: { NODE_ENV: 'production' } },
      atob,
      btoa,
      RN$Bridgeless: true,
      // The legacy view-config interop a phone's runtime installs; no legacy view is registered.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
      __nativeComponentRegistry__hasComponent: () => false,
      RN$registerCallableModule: () => {},
      __turboModuleProxy: module,
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? module(name) : undefined) },
      ),
      nativeFabricUIManager: fabric,
      expo: expoGlobal({ answer, calls, missing, undeclared }),
    };
    // Every module the bundle defines, and those whose code has run: what runs
    // before the home's first frame is what a phone waits for at start-up.
    const modules = { defined: 0, ran: new Map() };
    let define;
    Object.defineProperty(sandbox, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, id, ...rest) => {
          modules.defined += 1;
          metroDefine(
            function (...args) {
              modules.ran.set(id, factory);
              return factory.apply(this, args);
            },
            id,
            ...rest,
          );
        };
      },
    });
    const context = vm.createContext(sandbox);
    sandbox.global = context;

    try {
      vm.runInContext(code, context, { filename: 'index.android.bundle' });
    } catch (error) {
      fail('module load', error);
    }
    if (failures.length === 0) {
      try {
        context.RN$AppRegistry.runApplication('main', {
          rootTag: 11,
          initialProps: {},
          fabric: true,
        });
      } catch (error) {
        fail('first render', error);
      }
    }

    const texts = () => textsOf(fabric.roots.get(11)).map((text) => text.trim());
    // The splash is any frame drawn before the home's; after the home shows,
    // its effects get a second to fail too.
    let sawSplash = false;
    let beforeHome = null;
    const started = Date.now();
    const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
    while (
      failures.length === 0 &&
      exceptions.length === 0 &&
      Date.now() - started < HOME_WITHIN_MS
    ) {
      if (texts().includes(HOME_TEXT)) {
        beforeHome = new Map(modules.ran);
        await pause(1000);
        break;
      }
      if (fabric.roots.has(11)) sawSplash = true;
      await pause(50);
    }
    for (const { message, stack } of exceptions) {
      const frames = (Array.isArray(stack) ? stack : [])
        .slice(0, 8)
        .map((f) => `\n      at ${f.methodName} (bundle line ${f.lineNumber})`);
      failures.push(`reported exception: ${message}${frames.join('')}`);
    }
    for (const name of undeclared) {
      failures.push(`${name} was used, but the library declares no such member`);
    }
    if (failures.length === 0 && !sawSplash)
      failures.push('no splash was drawn before the home screen');
    else if (failures.length === 0 && !texts().includes(HOME_TEXT)) {
      failures.push(
        `the home screen did not show "${HOME_TEXT}" within ${HOME_WITHIN_MS / 1000} s; texts drawn: ${JSON.stringify(texts().slice(0, 20))}, views: ${JSON.stringify(viewsOf(fabric.roots.get(11)).slice(0, 30))}`,
      );
    }
    if (process.env.KALIVO_STUBS_DEBUG)
      console.error('modules not present:', [...missing].join(', '));
    if (failures.length > 0) {
      // Written at once: the process exits right after.
      writeSync(2, `Android bundle start failed:\n  ${failures.join('\n  ')}\n`);
      process.exitCode = 1;
    } else {
      writeSync(
        1,
        `Android bundle started: splash, then home with ${texts().length} texts ("${HOME_TEXT}" among them).\n` +
          `Modules run by home's first frame: ${atHomeFrame.size} of ${modules.defined};` +
          ` by the time it shows its sections: ${beforeHome.size}; a second later: ${modules.ran.size}.\n`,
      );
      if (listModules) writeFileSync(listModules, modulePaths(code, `${file}.map`, atHomeFrame));
    }
  } finally {
    process.off('unhandledRejection', onRejection);
    await catalogue.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
// Timers the app left running (the player's, the carousel's) must not keep the check alive.
process.exit(process.exitCode ?? 0);
