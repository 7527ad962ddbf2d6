#!/usr/bin/env node
// `npm run bench:app [-- --cpu 4] [--runs 5] [--only …] [--no-full-speed]
// [--dist DIR] [--no-android] [--blank]`: what a user of the web build waits
// for, and what the app weighs.
//
// In headless Chromium at 390 × 844 against the demo catalogue grown with long
// lists (bench_catalogue.ts), at full speed and with the CPU slowed through
// Chrome's Emulation.setCPUThrottlingRate (`--cpu 4`, the default, stands for
// a mid-range phone, `--cpu 6` for a low-end one; `--cpu 4,6` measures both),
// each figure as the median of `--runs` fresh browser contexts (default 5),
// with its spread and beside its target. The scenarios (`--only` takes a
// comma-separated list of them):
//   - start: the long tasks (≥ 50 ms) from the page's start until a second
//     after home shows (the 3 s splash and home's loading); the time from the
//     splash's end to the first input answered (taps on a blank spot every
//     40 ms from the splash on: the first one after its end, until the frame
//     after the one that drew its handling); tap a story on home → its
//     title painted on the detail screen (Element Timing, else the frame after
//     the one that laid it out), from the tap's own timestamp;
//   - reload: a fresh start on a story's player page address, as a reload
//     there is: the page shown (its loading view, after the splash) → the
//     player ready to play;
//   - scroll: home, 4 000 px in 2 s, and the same over a 300-row category page
//     served by the bench: frames drawn per second and long tasks;
//   - player: the full player of a 100-chapter story (opened at its player
//     page's address) while it plays, the chapter list open: the time in long
//     tasks and the main thread's busy time per 10 s of playback;
//   - offline: the offline library with 200 chapters saved, written into the
//     download folders under the names the app gives them (on the web, the
//     origin-private file system): tap "Tải về" → its first row painted, then
//     a 4 000 px scroll;
//   - search: 200 results, a 4 000 px scroll over their grid.
// `--no-full-speed` leaves out the unthrottled runs; `--dist DIR` serves that
// web export instead of dist/ (one made from another commit, to compare).
// Then the web JS the page loads before its first render (gzip), and the
// Android export's Hermes bytecode and assets, the assets split into the app's
// own images and typefaces and the rest (skip with --no-android: that export
// takes a few minutes).
//
// Beside each size: a blank Expo app made from the SDK's template package
// (blank-expo.json, measured once; `--blank` builds the template in a temp
// folder, measures it again and rewrites the file).
//
// The bench's servers listen on the loopback interface only.
/* global document, requestAnimationFrame, getComputedStyle, innerHeight, NodeFilter */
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
const SIZES = { categoryRows: 300, searchResults: 200, chapters: 100 };
const OFFLINE_CHAPTERS = 200;
/** Stories the saved chapters belong to: 20 chapters each. */
const OFFLINE_STORIES = 10;
const SCROLL_PX = 4000;
const SCROLL_MS = 2000;
const PLAYBACK_MS = 10_000;
/** A blank spot of home (between the genre chips and the first section): a tap there opens nothing. */
const BLANK_SPOT = { x: 195, y: 362 };
const SCENARIOS = ['start', 'reload', 'scroll', 'player', 'offline', 'search'];

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
}
const CPU = String(option('--cpu', '4'))
  .split(',')
  .map(Number)
  .filter((n) => n > 1);
const RUNS = Number(option('--runs', 5));
const ONLY = option('--only', null)?.split(',') ?? SCENARIOS;
for (const name of ONLY) {
  if (!SCENARIOS.includes(name)) throw new Error(`--only: no scenario "${name}" (${SCENARIOS})`);
}
const DIST = option('--dist', null);
const RATES = [...(process.argv.includes('--no-full-speed') ? [] : [1]), ...CPU];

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
// after the first), marks for the splash and home, every long task, every
// tap with the frame that answered it, and the paint watch a tap arms.
function pageProbe(homeTitle) {
  globalThis.localStorage.setItem('k_storage_service_initDesFirst', 'first_init');
  const marks = { paints: {} };
  globalThis.__benchMarks = marks;
  globalThis.__longTasks = [];
  globalThis.__taps = [];
  const observe = (type, onEntry, options = {}) => {
    new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
      type,
      buffered: true,
      ...options,
    });
  };
  observe('longtask', (e) =>
    globalThis.__longTasks.push({
      start: e.startTime,
      end: e.startTime + e.duration,
      duration: e.duration,
    }),
  );
  // Every tap: its own timestamp, and the frame after the one that drew what
  // its handling changed (then it has been answered on screen).
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isTrusted) return;
      const tap = { at: event.timeStamp };
      globalThis.__taps.push(tap);
      requestAnimationFrame(() =>
        requestAnimationFrame((next) => {
          tap.answered = next;
        }),
      );
    },
    true,
  );
  observe('element', (e) => {
    const watch = marks.paints[e.identifier];
    if (watch !== undefined && watch.paint === undefined) watch.paint = e.renderTime || e.loadTime;
  });

  // The splash ends in the last frame that still shows it; home counts from
  // the first frame without the splash that holds its first section's title.
  const watchStart = (now) => {
    if (document.querySelector('[data-testid="splash"]')) marks.splashEnd = now;
    else if (marks.splashEnd !== undefined) {
      marks.splashGone ??= now;
      if (document.body.textContent.includes(homeTitle)) {
        marks.home = now;
        return;
      }
    }
    requestAnimationFrame(watchStart);
  };
  requestAnimationFrame(watchStart);

  // The next tap after `__benchArm(spec)` watches for a text under `spec.selector`
  // (`spec.text`, or the first text there): the first frame that holds it, the
  // text's paint as Element Timing reports it, and the frame after (the paint
  // where Element Timing says nothing). All from the tap's own timestamp.
  const findText = ({ selector, text }) => {
    for (const scope of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const t = n.nodeValue.trim();
        if (text === undefined ? t !== '' : t === text) return n.parentElement;
      }
    }
    return null;
  };
  let armed = null;
  globalThis.__benchArm = (spec) => {
    armed = spec;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (armed === null) return;
      const spec = armed;
      armed = null;
      const watch = { tap: event.timeStamp };
      marks.paints[spec.id] = watch;
      const look = (now) => {
        const el = findText(spec);
        if (el === null) {
          requestAnimationFrame(look);
          return;
        }
        watch.frame = now;
        // Set before this frame paints: Element Timing then reports that paint.
        el.setAttribute('elementtiming', spec.id);
        requestAnimationFrame((next) => {
          watch.next = next;
        });
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

/** Arms the paint watch, runs `tap`, and gives the tap → paint and tap → first frame times. */
async function tapToPaint(page, spec, tap) {
  await page.evaluate((s) => globalThis.__benchArm(s), spec);
  await tap();
  const read = () => page.evaluate((id) => globalThis.__benchMarks.paints[id], spec.id);
  await page.waitForFunction(
    (id) => globalThis.__benchMarks.paints[id]?.next !== undefined,
    spec.id,
    {
      timeout: 60_000,
    },
  );
  // Element Timing reports in a task of its own, after the paint.
  let watch = await read();
  for (let i = 0; i < 20 && watch.paint === undefined; i++) {
    await page.waitForTimeout(100);
    watch = await read();
  }
  return {
    paint: (watch.paint ?? watch.next) - watch.tap,
    frame: watch.frame - watch.tap,
    elementTiming: watch.paint !== undefined,
  };
}

/** Long tasks between two page times: their total, number and the longest. */
function tasksBetween(tasks, from, to) {
  const within = tasks.filter((t) => t.start >= from && t.start < to);
  return {
    blockingMs: within.reduce((n, t) => n + t.duration, 0),
    longTasks: within.length,
    longestMs: within.reduce((n, t) => Math.max(n, t.duration), 0),
  };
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

/**
 * In the page: scrolls the scroll view at the element with `testId` (itself,
 * else the first around it, else, with `inside`, the first in it) down by `px`
 * over `ms` (the offset follows the clock, so a late frame jumps as a fling
 * would), counting the frames drawn and the long tasks meanwhile.
 */
async function scrollProbe({ testId, px, ms, inside = false }) {
  const start = document.querySelector(`[data-testid="${testId}"]`);
  const scrolls = (e) =>
    /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight;
  let el = scrolls(start) ? start : null;
  if (el === null && inside) el = [...start.querySelectorAll('*')].find(scrolls) ?? null;
  for (let up = start.parentElement; el === null && up !== null; up = up.parentElement) {
    if (scrolls(up)) el = up;
  }
  if (el === null) el = [...start.querySelectorAll('*')].find(scrolls) ?? null;
  if (el === null) throw new Error(`nothing scrolls at ${testId}`);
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

const scroll = (page, testId, inside = false) =>
  page.evaluate(scrollProbe, { testId, px: SCROLL_PX, ms: SCROLL_MS, inside });

/** In the page: writes `files` (path → base64 of the bytes) into the origin-private file system. */
async function writeFiles(files) {
  const bytesOf = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const cache = new Map();
  const top = await globalThis.navigator.storage.getDirectory();
  for (const { path, data } of files) {
    const segments = path.split('/').filter((s) => s !== '');
    const name = segments.pop();
    let folder = top;
    for (const s of segments) folder = await folder.getDirectoryHandle(s, { create: true });
    if (!cache.has(data)) cache.set(data, bytesOf(data));
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(cache.get(data));
    await writable.close();
  }
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'vi-VN',
  });
  await context.addInitScript(pageProbe, FIRST_HOME_SECTION);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  /** Seconds the page's main thread has spent in tasks so far. */
  const busy = async () => {
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value;
  };
  return { context, page, cdp, throttle, busy };
}

// Screens below the top one stay mounted (hidden), so only visible matches count.
const visible = (locator) => locator.locator('visible=true');
const button = (page, name) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' })).first();

async function openHome(page, url) {
  await page.goto(url);
  await visible(page.getByText(FIRST_HOME_SECTION, { exact: true })).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => globalThis.__benchMarks.home !== undefined);
}

/** The first story cell that is whole on the screen. */
async function storyOnScreen(page, titles) {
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
  return target;
}

/** Taps a story on home: the time to its title painted on the detail screen. */
async function tapStory(page, titles) {
  const story = await storyOnScreen(page, titles);
  return tapToPaint(
    page,
    { id: 'detail', selector: '[data-testid="detail-scroll"]', text: story.name },
    () => page.mouse.click(story.x, story.y),
  );
}

// ---------------------------------------------------------------------------
// The scenarios: each in a fresh context, at `rate`.

async function startScenario({ page, throttle, cdp }, rate, ctx) {
  await throttle(rate);
  await page.goto(ctx.url);
  // Taps on a blank spot every 40 ms from the splash on, each sent without
  // waiting for the page to take the one before: the first after the splash's
  // end lands within 40 ms of it, however busy the page is then.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="splash"]') !== null,
    null,
    {
      timeout: 60_000,
    },
  );
  const mouse = (type) =>
    cdp
      .send('Input.dispatchMouseEvent', { type, ...BLANK_SPOT, button: 'left', clickCount: 1 })
      .catch(() => undefined);
  const tapping = setInterval(() => {
    void mouse('mousePressed');
    void mouse('mouseReleased');
  }, 40);
  try {
    await page.waitForFunction(
      () => {
        const m = globalThis.__benchMarks;
        return (
          m.splashGone !== undefined &&
          globalThis.__taps.some((t) => t.at >= m.splashEnd && t.answered !== undefined)
        );
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
  } finally {
    clearInterval(tapping);
  }
  await page.waitForFunction(() => globalThis.__benchMarks.home !== undefined, null, {
    timeout: 60_000,
  });
  const onControl = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[role="button"],[role="link"],a') != null,
    BLANK_SPOT,
  );
  if (onControl) throw new Error(`the blank spot ${JSON.stringify(BLANK_SPOT)} is a control`);
  await page.waitForTimeout(1000);
  const start = await page.evaluate(() => {
    const m = globalThis.__benchMarks;
    const first = globalThis.__taps.find((t) => t.at >= m.splashEnd);
    return { home: m.home, splashEnd: m.splashEnd, first, tasks: globalThis.__longTasks };
  });
  await page.waitForTimeout(1000); // a glance at home before the tap
  return {
    ...tasksBetween(start.tasks, 0, start.home + 1000),
    firstInput: start.first.answered - start.splashEnd,
    inputSent: start.first.at - start.splashEnd,
    tap: await tapStory(page, ctx.titles),
  };
}

/** A fresh start on a player page's address, as a reload there is: the page shown → ready to play. */
async function reloadScenario({ context, page, throttle }, rate, ctx) {
  await context.addInitScript(playerProbe);
  await throttle(rate);
  await page.goto(ctx.playerAddress(ctx.reloadSlug));
  await page.waitForFunction(() => globalThis.__playerMarks.ready !== undefined, null, {
    timeout: 60_000,
  });
  const { page: shown, ready } = await page.evaluate(() => globalThis.__playerMarks);
  return { reload: ready - shown };
}

async function scrollScenario({ page, throttle }, rate, ctx) {
  await throttle(rate);
  await openHome(page, ctx.url);
  await page.waitForTimeout(2000);
  const home = await scroll(page, 'home-column');
  await page.getByTestId('category-chips').getByText(ctx.genre, { exact: true }).click();
  await page.getByTestId('category-cell').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500); // covers in, the list settled
  return { home, category: await scroll(page, 'category-list') };
}

/** Seconds shown by the position row ("HH:MM:SS"). */
async function positionSeconds(page) {
  const shown = await visible(page.getByTestId('position-text')).innerText();
  const [h, m, s] = shown.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function playerScenario({ page, throttle, busy }, rate, ctx) {
  await throttle(rate);
  await page.goto(ctx.playerAddress(ctx.longSlug));
  await button(page, 'Phát').waitFor({ timeout: 60_000 });
  await visible(page.getByTestId('chapter-list')).waitFor({ timeout: 60_000 });
  await button(page, 'Phát').click();
  await page.waitForFunction(
    () =>
      /00:00:0[2-9]/.test(
        document.querySelector('[data-testid="position-text"]')?.textContent ?? '',
      ),
    null,
    { timeout: 60_000 },
  );
  const chapters = await page.evaluate(
    () => document.querySelectorAll('[data-testid="chapter-list"] [role="button"]').length,
  );
  // From one whole second of the position row to another: the seconds played are exact.
  const nextSecond = async () => {
    const shown = await visible(page.getByTestId('position-text')).innerText();
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="position-text"]')?.textContent !== was,
      shown,
      { timeout: 10_000, polling: 50 },
    );
    return {
      t: await page.evaluate(() => performance.now()),
      s: await positionSeconds(page),
      busy: await busy(),
    };
  };
  const from = await nextSecond();
  await page.waitForTimeout(PLAYBACK_MS - 500);
  const to = await nextSecond();
  const tasks = await page.evaluate(() => globalThis.__longTasks);
  const within = tasksBetween(tasks, from.t, to.t);
  const per10s = (n) => (n * 10_000) / (to.t - from.t);
  return {
    blockingMs: per10s(within.blockingMs),
    longTasks: per10s(within.longTasks),
    busyMs: per10s((to.busy - from.busy) * 1000),
    played: per10s(to.s - from.s),
    mountedRows: chapters,
  };
}

async function offlineScenario({ page, throttle }, rate, ctx) {
  // The files go in before the app first starts, as downloads of earlier runs would be.
  await page.goto(new URL('/bench-seed.txt', ctx.url).href);
  await page.evaluate(writeFiles, ctx.offlineFiles);
  await throttle(rate);
  await openHome(page, ctx.url);
  await page.waitForTimeout(1000);
  await button(page, 'Mở menu').click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: /Thư viện/ }).click();
  const open = await tapToPaint(
    page,
    { id: 'offline', selector: '[data-testid="offline-list"] [role="button"][aria-label*=", "]' },
    () => drawer.getByRole('button', { name: 'Tải về' }).click(),
  );
  await page.waitForTimeout(1500); // covers in, the list settled
  const rows = await page.evaluate(
    () =>
      document.querySelectorAll('[data-testid="offline-list"] [role="button"][aria-label*=", "]')
        .length,
  );
  return { open, offline: await scroll(page, 'offline-list', true), mountedRows: rows };
}

async function searchScenario({ page, throttle }, rate, ctx) {
  await throttle(rate);
  await openHome(page, ctx.url);
  await page.waitForTimeout(1000);
  await button(page, 'Tìm kiếm').click();
  const input = visible(page.getByTestId('search-input'));
  await input.fill('truyện');
  await input.press('Enter');
  await visible(page.getByTestId('search-result-cell')).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500); // covers in, the grid settled
  const cells = await page.evaluate(
    () => document.querySelectorAll('[data-testid="search-result-cell"]').length,
  );
  return { search: await scroll(page, 'search-grid'), mountedCells: cells };
}

const scenarios = {
  start: startScenario,
  reload: reloadScenario,
  scroll: scrollScenario,
  player: playerScenario,
  offline: offlineScenario,
  search: searchScenario,
};

async function browserFigures(rate, ctx) {
  const runs = Object.fromEntries(ONLY.map((name) => [name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const name of ONLY) {
      const opened = await newPage(ctx.browser);
      try {
        runs[name].push(await scenarios[name](opened, rate, ctx));
      } finally {
        await opened.context.close();
      }
    }
    console.error(`${rate}×: run ${i + 1} of ${RUNS} done (load ${loadAverage()})`);
  }
  return runs;
}

function loadAverage() {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}

// ---------------------------------------------------------------------------
// The figures, each beside its target. A target holds at the rates it names;
// the mark after a figure says whether its median meets it.

const ms = (xs) => `${median(xs).toFixed(0)} ms (${range(xs)})`;
const fps = (xs) => `${median(xs).toFixed(0)} fps (${range(xs)})`;
const count = (xs) => `${median(xs).toFixed(0)} (${range(xs)})`;
const atMost = (limit) => (m) => m <= limit;
const atLeast = (limit) => (m) => m >= limit;

const ROWS = [
  {
    scenario: 'start',
    label: 'long tasks, start → a second after home',
    pick: (r) => r.blockingMs,
    show: ms,
    target: '≤ 500 ms at 4×',
    rates: [4],
    meets: atMost(500),
  },
  {
    scenario: 'start',
    label: '  the longest',
    pick: (r) => r.longestMs,
    show: ms,
    target: '≤ 150 ms at 4×',
    rates: [4],
    meets: atMost(150),
  },
  { scenario: 'start', label: '  tasks', pick: (r) => r.longTasks, show: count },
  {
    scenario: 'start',
    label: 'splash end → first input answered',
    pick: (r) => r.firstInput,
    show: ms,
    target: 'none set',
  },
  {
    scenario: 'start',
    label: '  of which the splash end → the tap',
    pick: (r) => r.inputSent,
    show: ms,
  },
  {
    scenario: 'start',
    label: 'tap a story → its title painted',
    pick: (r) => r.tap.paint,
    show: ms,
    target: '≤ 400 ms at 4× and 6×',
    rates: [4, 6],
    meets: atMost(400),
  },
  { scenario: 'start', label: '  → first frame holding it', pick: (r) => r.tap.frame, show: ms },
  {
    scenario: 'reload',
    label: 'reloaded player page shown → ready to play',
    pick: (r) => r.reload,
    show: ms,
    target: '≤ 1000 ms at 1×',
    rates: [1],
    meets: atMost(1000),
  },
  {
    scenario: 'scroll',
    label: `home scroll ${SCROLL_PX} px`,
    pick: (r) => r.home.fps,
    show: fps,
    target: '≥ 55 fps at 4× and 6×',
    rates: [4, 6],
    meets: atLeast(55),
  },
  { scenario: 'scroll', label: '  long tasks', pick: (r) => r.home.blockingMs, show: ms },
  {
    scenario: 'scroll',
    label: `category scroll ${SCROLL_PX} px, ${SIZES.categoryRows} rows`,
    pick: (r) => r.category.fps,
    show: fps,
    target: '≥ 50 fps at 4×',
    rates: [4],
    meets: atLeast(50),
  },
  {
    scenario: 'scroll',
    label: '  long tasks',
    pick: (r) => r.category.blockingMs,
    show: ms,
    target: '≤ 200 ms at 4×',
    rates: [4],
    meets: atMost(200),
  },
  {
    scenario: 'player',
    label: `player, ${SIZES.chapters} chapters, playing: long tasks / 10 s`,
    pick: (r) => r.blockingMs,
    show: ms,
    target: '≤ 300 ms at 4×',
    rates: [4],
    meets: atMost(300),
  },
  { scenario: 'player', label: '  tasks / 10 s', pick: (r) => r.longTasks, show: count },
  { scenario: 'player', label: '  main thread busy / 10 s', pick: (r) => r.busyMs, show: ms },
  { scenario: 'player', label: '  seconds played / 10 s', pick: (r) => r.played, show: count },
  { scenario: 'player', label: '  chapter rows mounted', pick: (r) => r.mountedRows, show: count },
  {
    scenario: 'offline',
    label: `offline library, ${OFFLINE_CHAPTERS} chapters: tap → first row painted`,
    pick: (r) => r.open.paint,
    show: ms,
    target: '≤ 400 ms at 4×',
    rates: [4],
    meets: atMost(400),
  },
  {
    scenario: 'offline',
    label: `  scroll ${SCROLL_PX} px`,
    pick: (r) => r.offline.fps,
    show: fps,
    target: '≥ 55 fps at 4×',
    rates: [4],
    meets: atLeast(55),
  },
  {
    scenario: 'offline',
    label: '  long tasks',
    pick: (r) => r.offline.blockingMs,
    show: ms,
    target: '≤ 200 ms at 4×',
    rates: [4],
    meets: atMost(200),
  },
  { scenario: 'offline', label: '  rows mounted', pick: (r) => r.mountedRows, show: count },
  {
    scenario: 'search',
    label: `search, ${SIZES.searchResults} results: scroll ${SCROLL_PX} px`,
    pick: (r) => r.search.fps,
    show: fps,
    target: '≥ 55 fps at 4×',
    rates: [4],
    meets: atLeast(55),
  },
  {
    scenario: 'search',
    label: '  long tasks',
    pick: (r) => r.search.blockingMs,
    show: ms,
    target: '≤ 200 ms at 4×',
    rates: [4],
    meets: atMost(200),
  },
  { scenario: 'search', label: '  cells mounted', pick: (r) => r.mountedCells, show: count },
];

function printBrowser(byRate, loads) {
  const labelWidth = 58;
  const cellWidth = 30;
  console.log(
    `\n${''.padEnd(labelWidth)}${RATES.map((r) => `${r}× CPU`.padEnd(cellWidth)).join('')}target`,
  );
  for (const row of ROWS) {
    if (!ONLY.includes(row.scenario)) continue;
    const cells = RATES.map((rate) => {
      const values = byRate[rate][row.scenario].map(row.pick);
      const mark = row.rates?.includes(rate) ? (row.meets(median(values)) ? ' ✓' : ' ✗') : '';
      return `${row.show(values)}${mark}`.padEnd(cellWidth);
    });
    console.log(`${row.label.padEnd(labelWidth)}${cells.join('')}${row.target ?? ''}`);
  }
  for (const rate of RATES) {
    const short = new Map();
    for (const s of ['scroll', 'offline', 'search'].filter((n) => ONLY.includes(n))) {
      for (const f of byRate[rate][s]) {
        for (const k of ['home', 'category', 'offline', 'search']) {
          if (f[k] !== undefined && f[k].reached < SCROLL_PX - 1) {
            short.set(k, [...(short.get(k) ?? []), f[k].reached]);
          }
        }
      }
    }
    for (const [k, reached] of short) {
      console.log(
        `(${k} at ${rate}×: ${reached.length} of ${RUNS} scrolls stopped short of ${SCROLL_PX} px, at ${range(reached)} px: the end of the list)`,
      );
    }
  }
  const guessed = RATES.flatMap((r) =>
    ONLY.includes('start') ? byRate[r].start.filter((f) => !f.tap.elementTiming) : [],
  ).length;
  if (guessed > 0)
    console.log(`(${guessed} title paints taken as the frame after, without Element Timing)`);
  console.log(`load average (1, 5, 15 min) at the start and end: ${loads.join(' → ')}`);
}

/** The offline library's files, named as the download service names them. */
async function offlineFiles() {
  const { stories } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);
  const { chapterFileName, coverFileName } = await tsImport(
    '../src/services/File/offline_names.ts',
    import.meta.url,
  );
  const { durationToString } = await tsImport('../src/player/durationToString.ts', import.meta.url);
  const { DOWNLOAD_AUDIO_FOLDER, DOWNLOAD_IMAGE_FOLDER } = await tsImport(
    '../src/common/downloadFolders.ts',
    import.meta.url,
  );
  const { WEB_DOCUMENTS_DIR } = await tsImport('../src/platform/documents.web.ts', import.meta.url);
  const media = (...parts) =>
    readFileSync(join(root, 'demo', 'media', ...parts)).toString('base64');
  const chapter = media('audio', 'kalivo-mo-dau.mp3');
  const files = [];
  const perStory = OFFLINE_CHAPTERS / OFFLINE_STORIES;
  for (const story of stories.slice(0, OFFLINE_STORIES)) {
    for (let i = 0; i < perStory; i++) {
      const title = `Chương ${i + 1}: ${story.chapters[i % story.chapters.length]}`;
      // The file title the player gives a chapter: its title, "-" and its duration.
      const fileTitle = `${title}-${durationToString((12 * 60 + i * 37) * 1000)}`;
      files.push({
        path: `${WEB_DOCUMENTS_DIR}/${DOWNLOAD_AUDIO_FOLDER}/${chapterFileName(story.title, `${fileTitle}.mp3`)}`,
        data: chapter,
      });
    }
    files.push({
      path: `${WEB_DOCUMENTS_DIR}/${DOWNLOAD_IMAGE_FOLDER}/${coverFileName(`${story.title}.png`)}`,
      data: media('covers', `${story.slug}.jpg`),
    });
  }
  return files;
}

async function browserBench() {
  if (DIST === null) await ensureWebBuild({ log: (line) => console.error(line) });
  const { startBenchCatalogue, LONG_GENRE, LONG_STORY } = await tsImport(
    './bench_catalogue.ts',
    import.meta.url,
  );
  const { stories } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);
  const catalogue = await startBenchCatalogue(SIZES);
  const web = await startDemoWebApp({
    catalogueUrl: catalogue.url,
    host: '127.0.0.1',
    dir: DIST ?? undefined,
  });
  const launched = await launchBrowser();
  const byRate = {};
  const loads = [loadAverage()];
  try {
    const ctx = {
      browser: launched.browser,
      url: web.url,
      genre: LONG_GENRE.name,
      titles: stories.map((s) => s.title),
      offlineFiles: ONLY.includes('offline') ? await offlineFiles() : [],
      // A story's player page, with its story page, as its web address has them.
      playerAddress: (slug) =>
        `${web.url}/nghe/${encodeURIComponent(`nghe/${slug}.html`)}?story=${encodeURIComponent(`truyen/${slug}.html`)}`,
      reloadSlug: stories[0].slug,
      longSlug: LONG_STORY.slug,
    };
    for (const rate of RATES) byRate[rate] = await browserFigures(rate, ctx);
  } finally {
    await launched.close();
    await web.close();
    await catalogue.close();
  }
  loads.push(loadAverage());
  printBrowser(byRate, loads);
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
  const web = initialWebJs(DIST ?? join(root, 'dist'));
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
