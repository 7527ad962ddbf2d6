// Smoke test: the web build loads in phone-sized Chromium, renders into its
// root, and can use the demo catalogue from its page.
/* global document, getComputedStyle, Image, Audio, window, requestAnimationFrame */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE_VIEWPORT, screenshot, startDemoSession } from './harness.mjs';

/**
 * One session serves every test here, so its page, context and recorded page errors carry over
 * from one test to the next.
 */
let session;

before(async () => {
  session = await startDemoSession();
});

// The optional chaining covers a start that threw: session is then still undefined, and closing it
// must not add a second error.
after(() => session?.close());

test('the app page loads and renders into its root', async () => {
  const { page, pageErrors } = session;
  const response = await page.goto(session.web.url, { waitUntil: 'load' });
  assert.equal(response.status(), 200);
  // The served page's title (the app itself blanks it while its splash shows).
  assert.match(await response.text(), /<title>Kalivo<\/title>/);
  // The load event does not wait for the app to render, so this polls; a missing root counts as 0
  // children and keeps waiting.
  await page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
    null,
    {
      timeout: 20_000,
    },
  );
  await screenshot(page, 'smoke-start');
  assert.deepEqual(pageErrors.map(String), []);
});

test('before any script runs, the page draws the splash where the app then draws its own', async () => {
  // Playwright serialises the inner function to run it in the page, so the selectors go in as
  // arguments rather than through the closure.
  const boxes = async (page, logo, name) =>
    page.evaluate(
      ([logoSelector, nameSelector]) => {
        // Copies the rectangle into a plain object, which comes back from the page with its
        // numbers and suits deepEqual.
        const box = (e) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        // An ancestor holding only this label has the same textContent, so the childless element
        // is taken to measure the text itself.
        const nameElement = [...document.querySelectorAll(nameSelector)].find(
          (e) => e.childElementCount === 0 && e.textContent === 'Kalivo',
        );
        const style = getComputedStyle(nameElement);
        return {
          logo: box(document.querySelector(logoSelector)),
          name: box(nameElement),
          font: [style.color, style.fontSize, style.fontWeight, style.fontFamily],
        };
      },
      [logo, name],
    );
  const scriptless = await session.context.newPage();
  try {
    // With script requests aborted the app cannot start, which leaves the static splash in place
    // to be measured.
    await scriptless.route('**/*.js', (route) => route.abort());
    await scriptless.goto(session.web.url);
    const drawn = await boxes(scriptless, '#static-splash img', '#static-splash *');
    await screenshot(scriptless, 'smoke-page-splash');

    const { page } = session;
    await page.goto(session.web.url);
    await page.getByTestId('splash').waitFor();
    const app = await boxes(page, '[data-testid="splash"] img', '[data-testid="splash"] *');
    // The comparison has no tolerance: a shift of a fraction of a pixel, or another font value,
    // fails it.
    assert.deepEqual(drawn, app);
    // The app's splash, once drawn, took the page's own away.
    await page.locator('#static-splash').waitFor({ state: 'detached' });
  } finally {
    await scriptless.close();
  }
});

/** "a ×3, b, a ×2" for [a, a, a, b, a, a]. */
const runs = (xs) =>
  xs
    .reduce((out, x) => {
      // Each entry is a [value, count] pair: a, a, b gives [a, 2], then [b, 1].
      if (out.at(-1)?.[0] === x) out.at(-1)[1] += 1;
      else out.push([x, 1]);
      return out;
    }, [])
    .map(([x, n]) => (n > 1 ? `${x} ×${n}` : x))
    .join(', ');

test('once the logo is drawn it stays on screen, frame after frame, until the home replaces the splash', async () => {
  // A fresh context: nothing of the app is in the image cache yet.
  const context = await session.browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  try {
    // An init script runs before the page's own scripts, so sampling starts ahead of the app.
    await page.addInitScript(() => {
      // What each animation frame shows: the page's splash on top while it is
      // there, else the app's splash, else the home.
      const frames = [];
      window.__splashFrames = frames;
      // An image that failed to load is also complete, so the natural width is checked too; a
      // missing image gives false.
      const drawn = (img) => Boolean(img?.complete && img.naturalWidth > 0);
      const tick = () => {
        const pageSplash = document.getElementById('static-splash');
        const appSplash = document.querySelector('[data-testid="splash"]');
        // The order matters while both splashes exist: the page's own is on top. The home branch
        // returns without asking for another frame, so 'home' is recorded once and stays last.
        if (pageSplash) frames.push(drawn(pageSplash.querySelector('img')) ? 'logo' : 'no logo');
        else if (appSplash) frames.push(drawn(appSplash.querySelector('img')) ? 'logo' : 'no logo');
        else if (document.getElementById('root')?.innerText.trim()) return frames.push('home');
        else frames.push('blank');
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(session.web.url);
    await page.waitForFunction(() => window.__splashFrames.at(-1) === 'home', null, {
      timeout: 20_000,
    });
    const frames = await page.evaluate(() => window.__splashFrames);
    const firstLogo = frames.indexOf('logo');
    assert.ok(firstLogo >= 0, `no frame drew the logo: ${frames.join(', ')}`);
    const afterLogo = frames.slice(firstLogo);
    // A Set keeps first-seen order: logo, logo, home passes, while logo, blank, logo, home gives
    // three values and fails. Frames before the first logo are not judged.
    assert.deepEqual(
      [...new Set(afterLogo)],
      ['logo', 'home'],
      `frames after the first logo: ${runs(afterLogo)}`,
    );
  } finally {
    await context.close();
  }
});

test('the page can fetch catalogue pages and load covers and MP3s from the catalogue origin', async () => {
  // There is no navigation here: the requests come from the document the earlier tests left in the
  // shared page, under that page's origin rules.
  const result = await session.page.evaluate(async (origin) => {
    const res = await fetch(`${origin}/tim-kiem.html?q=t%E1%BA%A5m%20c%C3%A1m`);
    const html = await res.text();
    const img = new Image();
    img.src = `${origin}/img/truyen/tam-cam.jpg`;
    // decode() rejects when the image cannot be loaded, which fails the test here.
    await img.decode();
    const audio = new Audio(`${origin}/mp3/tam-cam/1.mp3`);
    // The duration is NaN until the metadata arrives, hence the wait for the event.
    const duration = await new Promise((resolve, reject) => {
      audio.onloadedmetadata = () => resolve(audio.duration);
      audio.onerror = () => reject(new Error(`audio error ${audio.error?.code}`));
    });
    return {
      status: res.status,
      found: html.includes('alt="Tấm Cám"'),
      width: img.naturalWidth,
      duration,
    };
  }, session.catalogue.url);
  assert.equal(result.status, 200);
  assert.equal(result.found, true);
  assert.equal(result.width, 300);
  assert.ok(result.duration > 10 && result.duration < 30, `duration ${result.duration}`);
});
