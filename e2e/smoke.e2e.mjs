// Smoke test: the web build loads in phone-sized Chromium, renders into its
// root, and can use the demo catalogue from its page.
/* global document, Image, Audio */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  session = await startDemoSession();
});

after(() => session?.close());

test('the app page loads and renders into its root', async () => {
  const { page, pageErrors } = session;
  const response = await page.goto(session.web.url, { waitUntil: 'load' });
  assert.equal(response.status(), 200);
  // The served page's title (the app itself blanks it while its splash shows).
  assert.match(await response.text(), /<title>Kalivo<\/title>/);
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

test('the page can fetch catalogue pages and load covers and MP3s from the catalogue origin', async () => {
  const result = await session.page.evaluate(async (origin) => {
    const res = await fetch(`${origin}/tim-kiem.html?q=t%E1%BA%A5m%20c%C3%A1m`);
    const html = await res.text();
    const img = new Image();
    img.src = `${origin}/img/truyen/tam-cam.jpg`;
    await img.decode();
    const audio = new Audio(`${origin}/mp3/tam-cam/1.mp3`);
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
