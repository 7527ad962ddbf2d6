// The keyboard's and headset's media keys, as the browser's Media Session
// hands them to the page: the track keys change chapter, the seek keys move
// 10 s, a seek to a time moves there, and a seek to no number or a call
// without details does nothing. The handlers the app sets are kept by a
// script that runs before it, and called as the browser would call them.
/* global document, navigator, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  session = await startDemoSession({
    adsNoticeSeen: true,
    autoplay: true,
    initScript: () => {
      const handlers = {};
      window.__mediaKeys = handlers;
      const media = navigator.mediaSession;
      const set = media.setActionHandler.bind(media);
      media.setActionHandler = (action, handler) => {
        handlers[action] = handler;
        set(action, handler);
      };
    },
  });
});

after(() => session?.close());

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).locator('visible=true');
const text = (scope, value) =>
  scope.getByText(value, { exact: typeof value === 'string' }).locator('visible=true');
const button = (scope, name) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');

async function chaptersOf(slug) {
  const play = await (await fetch(`${session.catalogue.url}/nghe/${slug}.html`)).text();
  return [...play.matchAll(/class="download-item"[^>]*>([^<]*)</g)].map((m) => m[1]);
}

const positionText = (page, shown) =>
  page.waitForFunction(
    (value) =>
      [...document.querySelectorAll('[data-testid="position-text"]')].at(-1)?.textContent === value,
    shown,
    { timeout: 10_000 },
  );

const position = async (page) => {
  const [h, m, s] = (await byTestId(page, 'position-text').innerText()).split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** Presses a media key as the browser does: its handler, with the action's details. */
const press = (page, action) =>
  page.evaluate((name) => window.__mediaKeys[name]({ action: name }), action);

const nowPlaying = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title);

/** Home → "Chí Phèo" → its player, on the first chapter, at 0 s. */
async function openPlayer(page, firstChapter) {
  await page.goto(session.web.url);
  await text(page, 'Chí Phèo').first().waitFor({ timeout: 30_000 });
  await text(page, 'Chí Phèo').first().click();
  await button(page, /NGHE TRUYỆN/).click();
  await text(page, firstChapter).first().waitFor({ timeout: 20_000 });
  // Not playing: the chapter's few seconds do not run out while it seeks.
  assert.equal(await position(page), 0);
}

test('next and previous track change chapter; seek forward and backward move 10 s', async () => {
  const { page, pageErrors } = session;
  const chapters = await chaptersOf('chi-pheo');
  assert.ok(chapters.length >= 2, 'the demo story has chapters');

  await openPlayer(page, chapters[0]);
  await press(page, 'seekforward');
  await positionText(page, '00:00:10');
  await press(page, 'seekbackward');
  await positionText(page, '00:00:00');
  assert.equal(await nowPlaying(page), chapters[0], 'seeking stays on the chapter');

  await press(page, 'nexttrack');
  await page.waitForFunction(
    (title) => navigator.mediaSession.metadata?.title === title,
    chapters[1],
    { timeout: 10_000 },
  );
  await text(page, chapters[1]).first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'media-keys-1-next-track');

  await press(page, 'previoustrack');
  await page.waitForFunction(
    (title) => navigator.mediaSession.metadata?.title === title,
    chapters[0],
    { timeout: 10_000 },
  );

  assert.deepEqual(pageErrors.map(String), []);
});

/** Calls the handler the way the browser does, outside any caller that would catch what it throws. */
const pressWith = (page, action, details) =>
  page.evaluate(
    ([name, given]) =>
      new Promise((resolve) =>
        setTimeout(() => {
          try {
            window.__mediaKeys[name]?.(given);
          } finally {
            setTimeout(resolve, 100);
          }
        }),
      ),
    [action, details],
  );

test('every action is the app’s: a seek to no number or without details is ignored, a seek to 7 s goes there', async () => {
  const { page, pageErrors } = session;
  const chapters = await chaptersOf('chi-pheo');
  await openPlayer(page, chapters[0]);

  for (const details of [
    { action: 'seekto', seekTime: Number.NaN },
    { action: 'seekto', seekTime: Number.POSITIVE_INFINITY },
    { action: 'seekto', seekTime: '20' },
    { action: 'seekto' },
    null,
  ]) {
    await pressWith(page, 'seekto', details);
  }
  await positionText(page, '00:00:00');
  assert.deepEqual(pageErrors.map(String), []);

  await pressWith(page, 'seekto', { action: 'seekto', seekTime: 7 });
  await positionText(page, '00:00:07');
  await pressWith(page, 'play', { action: 'play' });
  await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
  await pressWith(page, 'pause', { action: 'pause' });
  await button(page, 'Phát').waitFor({ timeout: 10_000 });
  await screenshot(page, 'media-keys-2-seek-to');
  assert.deepEqual(pageErrors.map(String), []);
});
