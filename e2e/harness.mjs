// Browser-test harness: headless Chromium at phone size, the demo catalogue
// and the web export each on a free port (the page is told the catalogue's
// address at run time), and screenshots under e2e/artifacts/ (git-ignored).
// Two checkouts can run their browser tests at once.
//
// A test file starts its servers and its browser as one session:
//
//   import { after, before, test } from 'node:test';
//   import { screenshot, startDemoSession } from './harness.mjs';
//
//   let session;
//   before(async () => {
//     session = await startDemoSession({ adsNoticeSeen: true });
//   });
//   after(() => session?.close());
//
//   test('home', async () => {
//     await session.openHome(); // past the splash, the first section shown
//     await screenshot(session.page, 'home');
//   });
//
// The parts stand alone too (startDemoCatalogue, startDemoWebApp, launchBrowser).
/* global navigator, window */
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { loadServer, loadWebBuild } from '../demo/load.mjs';

export const E2E_DIR = dirname(fileURLToPath(import.meta.url));
export const ARTIFACTS_DIR = join(E2E_DIR, 'artifacts');
/** The phone screen the app is designed for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's executable: env CHROMIUM_PATH, else chromium (or chromium-browser, google-chrome) on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Launches headless Chromium and opens one page at phone size (390 × 844).
 * Playwright adds --no-sandbox itself when running as root.
 * Returns { browser, context, page, consoleMessages, pageErrors, close }.
 */
export async function launchBrowser(options = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: options.headless ?? true,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
  let context;
  let page;
  try {
    context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'vi-VN',
      ...options.contextOptions,
    });
    page = await context.newPage();
  } catch (err) {
    // A browser left open would keep the test process alive.
    await browser.close();
    throw err;
  }
  /** Every console line of the page, as "type: text". */
  const consoleMessages = [];
  /** Uncaught exceptions of the page. */
  const pageErrors = [];
  page.on('console', (m) => consoleMessages.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(e));
  return {
    browser,
    context,
    page,
    consoleMessages,
    pageErrors,
    close: () => browser.close(),
  };
}

/**
 * A page of its own in `browser` at this window size, past the home screen's
 * one-time ads notice; `contextOptions` add to the context's (say, touch).
 * Returns { page, errors (the page's uncaught exceptions), close }.
 */
export async function pageAt(browser, { width, height }, contextOptions = {}) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    locale: 'vi-VN',
    ...contextOptions,
  });
  await context.addInitScript(() =>
    window.localStorage.setItem('k_storage_service_initDesFirst', 'first_init'),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors, close: () => context.close() };
}

/** Writes e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page, name, options = {}) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  await page.screenshot({ path, ...options });
  return path;
}

/**
 * The bytes of the SQLite file `path` (say "/kalivo/comic.db") as the web
 * build stored it, or null. expo-sqlite's web build keeps each database in a
 * pool file of the origin's private file system: a 4096-byte header that
 * starts with the database's path (UTF-8, NUL-terminated), then the file itself.
 */
export async function readDatabaseFile(page, path) {
  const files = await page.evaluate(async () => {
    const found = [];
    async function walk(dir) {
      for await (const handle of dir.values()) {
        if (handle.kind === 'directory') await walk(handle);
        else found.push(Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer())));
      }
    }
    await walk(await navigator.storage.getDirectory());
    return found;
  });
  for (const bytes of files.map((f) => Buffer.from(f))) {
    const end = bytes.indexOf(0);
    if (bytes.subarray(0, end).toString('utf8') === path) return bytes.subarray(4096);
  }
  return null;
}

/** The settings that point a web build at a catalogue served at `url`. */
export function catalogueSettings(url) {
  return {
    EXPO_PUBLIC_KALIVO_BASE_URL: url,
    EXPO_PUBLIC_KALIVO_ALT_BASE_URL: url,
    EXPO_PUBLIC_KALIVO_AD_CONTENT_URL: url,
  };
}

/**
 * Starts the demo catalogue on a free port (or `port`); `log` hears one line
 * per request ("GET /path?query 200 3ms"); the other options go to the
 * catalogue (say `links: 'relative'`, see demo/server.ts).
 * Returns { url, port, close }.
 */
export async function startDemoCatalogue({ port = 0, log, ...options } = {}) {
  const { startCatalogue } = await loadServer();
  const running = await startCatalogue({ ...options, port, log });
  return { url: running.url, port: running.port, close: () => running.close() };
}

/**
 * Serves the web export dist/ on a free port (exporting it first when missing),
 * pointed at the catalogue at `catalogueUrl` through the page's run-time
 * settings, so no build depends on the catalogue's port. `host`: the
 * interface to listen on (every one by default).
 * Returns { url, port, close }.
 */
export async function startDemoWebApp({ port = 0, host, dir, catalogueUrl } = {}) {
  const { startWebApp } = await loadServer();
  const { DIST, ensureWebBuild } = await loadWebBuild();
  const root = dir ?? DIST;
  if (!existsSync(join(root, 'index.html'))) await ensureWebBuild();
  const settings = catalogueUrl ? catalogueSettings(catalogueUrl) : undefined;
  const running = await startWebApp({ port, host, dir: root, settings });
  return { url: running.url, port: running.port, close: () => running.close() };
}

/** Exports the web build if it is missing or older than the sources (see demo/webbuild.ts). */
export async function ensureWebBuild(options) {
  const webbuild = await loadWebBuild();
  return webbuild.ensureWebBuild(options);
}

/** The title of the home column's first section: once it shows, home has loaded. */
export const FIRST_HOME_SECTION = 'MỌI NGƯỜI ĐANG NGHE';

/** Opens the app at `url` and waits, past the 3-second splash, for home's first section. */
export async function openHome(page, url) {
  await page.goto(url);
  await page
    .getByText(FIRST_HOME_SECTION, { exact: true })
    .locator('visible=true')
    .waitFor({ timeout: 30_000 });
}

/**
 * The demo catalogue, the web app pointed at it and a phone-sized browser, for
 * one test file. Options:
 *   - adsNoticeSeen: a start after the first, so the home screen's one-time ads
 *     notice (which would cover the screens) stays away; default a fresh installation;
 *   - autoplay: audio may start without a user gesture;
 *   - contextOptions: for the browser context (say, clipboard permissions);
 *   - initScript: a function run in every page before the app's own scripts;
 *   - webDir: serve this export instead of dist/;
 *   - catalogue: options of the demo catalogue (see startDemoCatalogue).
 * Returns { catalogue, web, browser, context, page, consoleMessages, pageErrors,
 * requests, openHome, stopCatalogue, startCatalogueAgain, close }: `requests`
 * holds every request the catalogue answered ("GET /path?query 200 3ms"),
 * `openHome()` opens the app's home on the page, `stopCatalogue()` stops the
 * catalogue server (the site goes away mid-test) and `startCatalogueAgain()`
 * starts it again on the same port, `close()` shuts the browser and both
 * servers. A part that fails to start closes the parts started before it.
 */
export async function startDemoSession(options = {}) {
  const requests = [];
  const started = [];
  const close = async () => {
    let failure;
    // The browser first, then the web app, then the catalogue; each one even if another fails.
    while (started.length > 0) {
      try {
        await started.pop().close();
      } catch (err) {
        failure ??= err;
      }
    }
    if (failure) throw failure;
  };
  try {
    const log = (line) => requests.push(line);
    const catalogue = await startDemoCatalogue({ ...options.catalogue, log });
    // The server answering now, or null while the test has it stopped.
    let serving = catalogue;
    const stopCatalogue = async () => {
      const stopping = serving;
      serving = null;
      await stopping?.close();
    };
    const startCatalogueAgain = async () => {
      serving ??= await startDemoCatalogue({ ...options.catalogue, port: catalogue.port, log });
    };
    started.push({ close: stopCatalogue });
    const web = await startDemoWebApp({ catalogueUrl: catalogue.url, dir: options.webDir });
    started.push(web);
    const launched = await launchBrowser({
      args: options.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : [],
      contextOptions: options.contextOptions,
    });
    started.push(launched);
    const { context, page } = launched;
    if (options.adsNoticeSeen) {
      await context.addInitScript(() =>
        window.localStorage.setItem('k_storage_service_initDesFirst', 'first_init'),
      );
    }
    if (options.initScript) await context.addInitScript(options.initScript);
    return {
      catalogue,
      web,
      browser: launched.browser,
      context,
      page,
      consoleMessages: launched.consoleMessages,
      pageErrors: launched.pageErrors,
      requests,
      openHome: () => openHome(page, web.url),
      stopCatalogue,
      startCatalogueAgain,
      close,
    };
  } catch (err) {
    await close().catch(() => {});
    throw err;
  }
}
