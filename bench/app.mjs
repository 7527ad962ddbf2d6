#!/usr/bin/env node
// `npm run bench:app [-- --cpu 4] [--runs 5] [--no-android] [--blank]`: what a
// user of the web build waits for, and what the app weighs.
//
// In headless Chromium at 390 × 844 against the demo catalogue, each figure at
// full speed and with the CPU slowed (`--cpu N`, default 4, through Chrome's
// Emulation.setCPUThrottlingRate, the usual stand-in for a mid-range phone), as
// the median of `--runs` fresh browser contexts (default 5):
//   - end of the splash → first home section title;
//   - tap a story on home (two seconds after the title) → its detail shown;
//   - a reload on a story's player page: the page shown (its loading view,
//     after the splash) → the player ready to play;
//   - home scroll: 4 000 px in 2 s, frames drawn per second and long tasks;
//   - category scroll: 4 000 px in 2 s over a 300-row listing (a bench-only
//     catalogue page, see long_listing.ts), frames per second and the time in
//     long tasks (≥ 50 ms) during it;
// then the web JS the page loads before its first render (gzip), and the
// Android export's Hermes bytecode and assets, the assets split into the app's
// own images and typefaces and the rest (skip with --no-android: that export
// takes a few minutes).
//
// `--only start` or `--only scroll` measures half of them.
//
// Beside each size: a blank Expo app made from the SDK's template package
// (blank-expo.json, measured once; `--blank` builds the template in a temp
// folder, measures it again and rewrites the file).
/* global document, requestAnimationFrame, getComputedStyle, innerHeight */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import {
  ensureWebBuild,
  FIRST_HOME_SECTION,
  launchBrowser,
  PHONE_VIEWPORT,
  startDemoWebApp,
} from '../e2e/harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const BLANK_FILE = join(root, 'bench', 'blank-expo.json');
const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';
const CATEGORY_ROWS = 300;
const SCROLL_PX = 4000;
const SCROLL_MS = 2000;

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}
const CPU = option('--cpu', 4);
const RUNS = option('--runs', 5);
/** `--only start` (start-up and the tap) or `--only scroll` (home and category scroll). */
const ONLY = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : null;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const range = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// ---------------------------------------------------------------------------
// In the page, before the app's scripts: a seen ads notice (as on every start
// after the first), marks for the splash, the first title and the last tap,
// and every long task.
function pageProbe(title) {
  globalThis.localStorage.setItem('k_storage_service_initDesFirst', 'first_init');
  const marks = {};
  globalThis.__benchMarks = marks;
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      globalThis.__longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The detail counts from the first frame that draws it, seen from inside the
  // page: waiting for it from outside adds the waiting's own polling steps.
  const watchDetail = (now) => {
    if (document.querySelector('[data-testid="detail-scroll"]')) marks.detail = now;
    else requestAnimationFrame(watchDetail);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      marks.tap = performance.now();
      delete marks.detail;
      requestAnimationFrame(watchDetail);
    },
    true,
  );
  // The splash ends in the last frame that still shows it; the title counts
  // from the first frame without the splash (home may be drawn under it).
  const check = (now) => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) marks.splashEnd = now;
    else if (marks.splashEnd !== undefined && document.body?.innerText.includes(title)) {
      marks.title = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// In the page: the first frame of the player page (its loading view) and the
// first frame with the player ready to play (its play button).
function playerProbe() {
  const marks = {};
  globalThis.__playerMarks = marks;
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((el) => el.offsetParent !== null);
  const check = (now) => {
    if (marks.page === undefined && shown('[data-testid="loading-view"]')) marks.page = now;
    if (shown('[role="button"][aria-label="Phát"]')) {
      marks.page ??= now;
      marks.ready = now;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A fresh start on a player page's address, as a reload there is; the page shown → ready to play. */
async function reloadPlayerPage(browser, rate, address) {
  const { context, page } = await newPage(browser, rate);
  await context.addInitScript(playerProbe);
  await page.goto(address);
  await page.waitForFunction(() => globalThis.__playerMarks.ready !== undefined, null, {
    timeout: 60_000,
  });
  const { page: shown, ready } = await page.evaluate(() => globalThis.__playerMarks);
  await context.close();
  return ready - shown;
}

/**
 * In the page: scrolls the scroll view around the element with `testId` down
 * by `px` over `ms` (the offset follows the clock, so a late frame jumps as a
 * fling would), counting the frames drawn and the long tasks meanwhile.
 */
async function scrollProbe({ testId, px, ms }) {
  const start = document.querySelector(`[data-testid="${testId}"]`);
  const scrolls = (el) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  let el = start;
  while (el && !scrolls(el)) el = el.parentElement;
  if (!el) el = [...start.querySelectorAll('*')].find(scrolls);
  if (!el) throw new Error(`nothing scrolls at ${testId}`);
  const from = el.scrollTop;
  const t0 = performance.now();
  let frames = 0;
  await new Promise((done) => {
    const tick = (now) => {
      frames++;
      const f = Math.min(1, (now - t0) / ms);
      el.scrollTop = from + px * f;
      if (f < 1) requestAnimationFrame(tick);
      else done();
    };
    requestAnimationFrame(tick);
  });
  const t1 = performance.now();
  // Work the scroll set off that runs just after it still counts.
  await new Promise((done) => setTimeout(done, 300));
  const tasks = globalThis.__longTasks.filter((t) => t.start >= t0 && t.start < t1 + 300);
  const reached = Math.round(el.scrollTop - from);
  el.scrollTop = from;
  return {
    fps: (frames * 1000) / (t1 - t0),
    longTasks: tasks.length,
    blockingMs: tasks.reduce((n, t) => n + t.duration, 0),
    reached,
  };
}

async function newPage(browser, rate) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'vi-VN',
  });
  await context.addInitScript(pageProbe, FIRST_HOME_SECTION);
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

async function openHome(page, url) {
  await page.goto(url);
  await page
    .getByText(FIRST_HOME_SECTION, { exact: true })
    .locator('visible=true')
    .waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => globalThis.__benchMarks.title !== undefined);
  return page.evaluate(() => globalThis.__benchMarks.title - globalThis.__benchMarks.splashEnd);
}

/** Taps the first story cell that is whole on the screen; the time to its detail. */
async function tapStory(page, titles) {
  const target = await page.evaluate((names) => {
    const wanted = new Set(names);
    for (const el of document.querySelectorAll('[role="button"]')) {
      const name = el.getAttribute('aria-label') ?? el.innerText?.trim();
      const r = el.getBoundingClientRect();
      if (wanted.has(name) && r.top > 100 && r.bottom < innerHeight - 100 && r.width > 40) {
        return { x: r.left + r.width / 2, y: r.top + r.height / 2, name };
      }
    }
    return null;
  }, titles);
  if (!target) throw new Error('no story cell on the home screen');
  await page.mouse.click(target.x, target.y);
  await page.waitForFunction(() => globalThis.__benchMarks.detail !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => globalThis.__benchMarks.detail - globalThis.__benchMarks.tap);
}

/** The long genre from its chip on home (the first chip). */
async function openLongCategory(page, genreName) {
  await page.getByTestId('category-chips').getByText(genreName, { exact: true }).click();
  await page.getByTestId('category-cell').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500); // covers in, the list settled
}

async function browserFigures(rate, ctx) {
  const f = { splash: [], tap: [], reload: [], home: [], category: [] };
  for (let i = 0; i < RUNS; i++) {
    if (ONLY !== 'scroll') {
      const { context, page } = await newPage(ctx.browser, rate);
      f.splash.push(await openHome(page, ctx.url));
      await page.waitForTimeout(2000); // a glance at home before the tap
      f.tap.push(await tapStory(page, ctx.titles));
      await context.close();
      f.reload.push(await reloadPlayerPage(ctx.browser, rate, ctx.playerAddress));
    }
    if (ONLY !== 'start') {
      const { context, page } = await newPage(ctx.browser, rate);
      await openHome(page, ctx.url);
      await page.waitForTimeout(2000);
      f.home.push(
        await page.evaluate(scrollProbe, { testId: 'home-column', px: SCROLL_PX, ms: SCROLL_MS }),
      );
      await openLongCategory(page, ctx.genre);
      f.category.push(
        await page.evaluate(scrollProbe, { testId: 'category-list', px: SCROLL_PX, ms: SCROLL_MS }),
      );
      await context.close();
    }
  }
  return f;
}

function printBrowser(byRate) {
  const rates = Object.keys(byRate).map(Number);
  const cell = (fmt) => rates.map((r) => fmt(byRate[r]).padEnd(34)).join('');
  console.log(`\n${''.padEnd(44)}${rates.map((r) => `${r}× CPU`.padEnd(34)).join('')}`);
  const row = (label, fmt, key) => {
    if (byRate[rates[0]][key].length > 0) console.log(`${label.padEnd(44)}${cell(fmt)}`);
  };
  const ms = (xs) => `${median(xs).toFixed(0)} ms (${range(xs)})`;
  row('splash end → first home title', (f) => ms(f.splash), 'splash');
  row('tap a story → detail visible', (f) => ms(f.tap), 'tap');
  row('reloaded player page shown → ready to play', (f) => ms(f.reload), 'reload');
  const scroll = (key) => (f) => {
    const fps = f[key].map((s) => s.fps);
    return `${median(fps).toFixed(0)} fps (${range(fps)})`;
  };
  const blocking = (key) => (f) => {
    const b = f[key].map((s) => s.blockingMs);
    const n = f[key].map((s) => s.longTasks);
    return `${median(b).toFixed(0)} ms (${range(b)}), ${median(n)} tasks`;
  };
  row(`home scroll ${SCROLL_PX} px`, scroll('home'), 'home');
  row('  long tasks', blocking('home'), 'home');
  row(`category scroll ${SCROLL_PX} px, ${CATEGORY_ROWS} rows`, scroll('category'), 'category');
  row('  long tasks', blocking('category'), 'category');
  const short = rates.flatMap((r) =>
    [...byRate[r].home, ...byRate[r].category].filter((s) => s.reached < SCROLL_PX - 1),
  );
  if (short.length > 0) {
    console.log(
      `(${short.length} scrolls stopped short of ${SCROLL_PX} px: ${short.map((s) => s.reached).join(', ')} px)`,
    );
  }
  console.log(
    `targets at ${CPU}×: detail ≤ 400 ms; first title ≤ 300 ms; category ≥ 50 fps with ≤ 200 ms of long tasks; home ≥ 55 fps; at 1×: reloaded player ready ≤ 1000 ms`,
  );
}

async function browserBench() {
  await ensureWebBuild({ log: (line) => console.error(line) });
  const { startLongListingCatalogue, LONG_GENRE } = await tsImport(
    './long_listing.ts',
    import.meta.url,
  );
  const { stories } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);
  const catalogue = await startLongListingCatalogue(CATEGORY_ROWS);
  const web = await startDemoWebApp({ catalogueUrl: catalogue.url });
  const launched = await launchBrowser();
  const byRate = {};
  try {
    const ctx = {
      browser: launched.browser,
      url: web.url,
      genre: LONG_GENRE.name,
      titles: stories.map((s) => s.title),
      // The first story's player page, with its story page, as its web address has them.
      playerAddress: `${web.url}/nghe/${encodeURIComponent(`nghe/${stories[0].slug}.html`)}?story=${encodeURIComponent(`truyen/${stories[0].slug}.html`)}`,
    };
    for (const rate of CPU > 1 ? [1, CPU] : [1]) byRate[rate] = await browserFigures(rate, ctx);
  } finally {
    await launched.close();
    await web.close();
    await catalogue.close();
  }
  printBrowser(byRate);
}

// ---------------------------------------------------------------------------
// Sizes.

/** Gzip size of the scripts an export's index.html loads (the rest load on demand). */
function initialWebJs(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const z = gzipSync(bytes, { level: 9 }).length;
    const initial = html.includes(`/${name}"`);
    if (initial) {
      raw += bytes.length;
      gzip += z;
    }
    files.push({ name, raw: bytes.length, gzip: z, initial });
  }
  return { raw, gzip, files };
}

/** Hermes bytecode and assets of an Android export of the project at `dir`. */
function androidExport(dir, ownAssetsDir) {
  const out = mkdtempSync(join(tmpdir(), 'kalivo-android-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) throw new Error(`the Android export of ${dir} failed`);
    const hbc = filesUnder(out)
      .filter((f) => f.endsWith('.hbc'))
      .reduce((n, f) => n + statSync(f).size, 0);
    // Exported assets are named by the MD5 of their contents.
    const own = new Set(
      ownAssetsDir
        ? filesUnder(ownAssetsDir).map((f) =>
            createHash('md5').update(readFileSync(f)).digest('hex'),
          )
        : [],
    );
    let ownBytes = 0;
    let otherBytes = 0;
    const others = [];
    const assets = join(out, 'assets');
    for (const file of existsSync(assets) ? filesUnder(assets) : []) {
      const size = statSync(file).size;
      if (own.has(file.split('/').pop())) ownBytes += size;
      else {
        otherBytes += size;
        others.push({ file: file.slice(out.length + 1), size });
      }
    }
    return { hbc, ownBytes, otherBytes, others };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function exportWeb(dir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the web export of ${dir} failed`);
}

const ours = () => JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

/** Builds a blank app from the SDK's template in a temp folder and measures it. */
function measureBlank() {
  const dir = mkdtempSync(join(tmpdir(), 'kalivo-blank-'));
  try {
    const sh = (cmd, args, cwd = dir) => {
      const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
    };
    console.error(`Building a blank app from ${BLANK_TEMPLATE} in ${dir}…`);
    sh('npm', ['pack', BLANK_TEMPLATE]);
    const tgz = readdirSync(dir).find((f) => f.endsWith('.tgz'));
    sh('tar', ['xzf', tgz]);
    const app = join(dir, 'package');
    // The template may name prerelease versions: the blank app gets the SDK
    // release this app uses and that release's versions of the rest, with the
    // web renderer the template leaves out.
    const pkgPath = join(app, 'package.json');
    const pkg = JSON.parse(readFileSync(pkgPath, 'utf8'));
    const sdk = JSON.parse(
      readFileSync(join(root, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
    );
    const wanted = [
      ...Object.keys(pkg.dependencies).filter((d) => d !== 'expo'),
      'react-dom',
      'react-native-web',
      '@expo/metro-runtime',
    ];
    pkg.dependencies = {
      expo: ours().dependencies.expo,
      ...Object.fromEntries(wanted.map((d) => [d, sdk[d]])),
    };
    writeFileSync(pkgPath, JSON.stringify(pkg, null, 2));
    sh('npm', ['install', '--no-audit', '--no-fund'], app);
    exportWeb(app);
    const web = initialWebJs(join(app, 'dist'));
    const android = androidExport(app, join(app, 'assets'));
    const blank = {
      template: `${BLANK_TEMPLATE}, expo ${ours().dependencies.expo}`,
      measuredOn: new Date().toISOString().slice(0, 10),
      webInitialGzip: web.gzip,
      androidHbc: android.hbc,
      androidOtherAssets: android.otherBytes,
    };
    writeFileSync(BLANK_FILE, JSON.stringify(blank, null, 2) + '\n');
    return blank;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function readBlank() {
  try {
    return JSON.parse(readFileSync(BLANK_FILE, 'utf8'));
  } catch {
    return null;
  }
}

function sizes(blank) {
  const beside = (mine, theirs) =>
    theirs ? ` (blank app ${kb(theirs)}; ${(mine / theirs).toFixed(2)}×)` : '';
  const web = initialWebJs(join(root, 'dist'));
  console.log('');
  for (const f of web.files) {
    console.log(
      `web JS ${f.name}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip${f.initial ? ' (loaded by the page)' : ''}`,
    );
  }
  console.log(
    `web JS loaded before the first render: ${kb(web.raw)} raw, ${kb(web.gzip)} gzip` +
      `${beside(web.gzip, blank?.webInitialGzip)}; target ≤ 400 KB gzip`,
  );
  if (process.argv.includes('--no-android')) return;
  const a = androidExport(root, join(root, 'assets'));
  console.log(
    `Android bytecode: ${kb(a.hbc)}${beside(a.hbc, blank?.androidHbc)}; target ≤ 2.5× the blank app's`,
  );
  for (const o of a.others) console.log(`  other asset ${o.file}: ${kb(o.size)}`);
  console.log(
    `Android assets: the app's own images and typefaces ${kb(a.ownBytes)}, the rest ${kb(a.otherBytes)}` +
      `${blank ? ` (blank app ${kb(blank.androidOtherAssets)})` : ''}; target: the rest ≤ 300 KB`,
  );
}

const blank = process.argv.includes('--blank') ? measureBlank() : readBlank();
if (blank) console.log(`blank app: ${blank.template}, measured ${blank.measuredOn}`);
if (!process.argv.includes('--sizes-only')) await browserBench();
sizes(blank);
