#!/usr/bin/env node
// `npm run bench:app`: what a user of the web build waits for, and what the
// app weighs.
//   - start-up: time from navigation to the first home section title, in
//     headless Chromium at 390 × 844 against the demo catalogue (median of 5
//     fresh browser contexts); the splash alone is 3 s of it;
//   - the web JS bundle, raw and gzip;
//   - the Android export's Hermes bytecode and assets, the assets split into
//     the app's own images and typefaces and the rest (skip with --no-android:
//     that export takes a few minutes).
/* global document, requestAnimationFrame */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  ensureWebBuild,
  launchBrowser,
  startDemoCatalogue,
  startDemoWebApp,
} from '../e2e/harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const FIRST_SECTION = 'MỌI NGƯỜI ĐANG NGHE';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

async function startup() {
  await ensureWebBuild({ log: (line) => console.error(line) });
  const catalogue = await startDemoCatalogue();
  const web = await startDemoWebApp({ catalogueUrl: catalogue.url });
  const browser = await launchBrowser();
  const sections = [];
  const paints = [];
  const afterSplash = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.browser.newContext({ viewport: { width: 390, height: 844 } });
      // A seen ads notice, as on every start after the first. The page notes, frame
      // by frame, when the splash goes and when the first section title is there.
      await context.addInitScript((title) => {
        globalThis.localStorage.setItem('k_storage_service_initDesFirst', 'first_init');
        const marks = {};
        globalThis.__startupMarks = marks;
        const check = () => {
          const now = performance.now();
          const splash = document.querySelector('[data-testid="splash"]');
          if (splash && marks.splash === undefined) marks.splash = now;
          if (!splash && marks.splash !== undefined && marks.splashGone === undefined) {
            marks.splashGone = now;
          }
          if (document.body?.innerText.includes(title)) marks.title = now;
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, FIRST_SECTION);
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByText(FIRST_SECTION, { exact: true }).waitFor({ timeout: 30_000 });
      const timing = await page.evaluate(() => ({
        ...globalThis.__startupMarks,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      sections.push(timing.title);
      paints.push(timing.paint);
      afterSplash.push(timing.title - timing.splashGone);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await catalogue.close();
  }
  console.log(
    `start-up, navigation → first home section title: median ${(median(sections) / 1000).toFixed(2)} s ` +
      `(${sections.map((t) => (t / 1000).toFixed(2)).join(', ')}); target ≤ 3.30 s`,
  );
  console.log(`first contentful paint: median ${(median(paints) / 1000).toFixed(2)} s`);
  console.log(
    `end of the splash → first home section title: median ${(median(afterSplash) / 1000).toFixed(2)} s`,
  );
}

function webBundle() {
  const dir = join(root, 'dist', '_expo', 'static', 'js', 'web');
  // The scripts index.html loads before the first render; the rest load on demand.
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  let initialRaw = 0;
  let initialGzip = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    const initial = html.includes(`/${name}"`);
    if (initial) {
      initialRaw += bytes.length;
      initialGzip += gzip;
    }
    console.log(
      `web JS ${name}: ${kb(bytes.length)} raw, ${kb(gzip)} gzip${initial ? ' (loaded by the page)' : ''}`,
    );
  }
  console.log(
    `web JS loaded by the page before the first render: ${kb(initialRaw)} raw, ${kb(initialGzip)} gzip ` +
      '(target ≤ 580 KB gzip)',
  );
}

function android() {
  const out = mkdtempSync(join(tmpdir(), 'kalivo-android-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) throw new Error('the Android export failed');
    for (const file of filesUnder(out).filter((f) => f.endsWith('.hbc'))) {
      console.log(`Android bytecode ${file.slice(out.length + 1)}: ${kb(statSync(file).size)}`);
    }
    // Exported assets are named by the MD5 of their contents.
    const own = new Set(
      filesUnder(join(root, 'assets')).map((f) =>
        createHash('md5').update(readFileSync(f)).digest('hex'),
      ),
    );
    let ownBytes = 0;
    let otherBytes = 0;
    for (const file of filesUnder(join(out, 'assets'))) {
      const size = statSync(file).size;
      if (own.has(file.split('/').pop())) ownBytes += size;
      else otherBytes += size;
    }
    console.log(
      `Android assets: ${kb(ownBytes + otherBytes)} (the app's own images and typefaces ${kb(ownBytes)}, ` +
        `the rest ${kb(otherBytes)}; target: the rest ≤ 1024 KB)`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await startup();
webBundle();
if (!process.argv.includes('--no-android')) android();
