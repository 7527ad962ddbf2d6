// The options under the full player, on a story of three chapters: the
// chapter list with the current chapter marked, a chapter tap that plays it,
// the speed (the audio element at 1.5 with its pitch kept), the sleep timer
// ended by moving the page's clock three minutes on, and the favourite heart,
// whose "enjoy" row is in the store after a reload.
/* global document, HTMLMediaElement, window */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { readDatabaseFile, screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  // The home screen's one-time ads notice has been seen: it would cover the player.
  session = await startDemoSession({
    adsNoticeSeen: true,
    autoplay: true,
    initScript: () => {
      // The player's audio elements are not in the document: keep each one that plays.
      const played = [];
      window.kalivoPlayedAudio = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (...args) {
        if (!played.includes(this)) played.push(this);
        return play.apply(this, args);
      };
      // Notifications are allowed, and kept.
      const posted = [];
      window.kalivoNotifications = posted;
      window.Notification = class {
        static permission = 'granted';
        constructor(title, options) {
          posted.push({ title, body: options?.body });
        }
        close() {}
      };
    },
  });
});

after(() => session?.close());

const story = {
  slug: 'chi-pheo',
  title: 'Chí Phèo',
  chapters: ['Phần 1: Tiếng chửi', 'Phần 2: Bát cháo hành', 'Phần 3: Ai cho tao lương thiện?'],
};

// Screens below the top one stay mounted (hidden), so only visible matches count.
const visible = (locator) => locator.locator('visible=true');
const text = (scope, value) => visible(scope.getByText(value, { exact: true }));
const role = (scope, kind, name) => visible(scope.getByRole(kind, { name, exact: true }));

/** Seconds shown by the position row ("HH:MM:SS"). */
async function positionSeconds(page) {
  const shown = await visible(page.locator('[data-testid="position-text"]')).innerText();
  const [h, m, s] = shown.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The audio element that played last: its rate, pitch handling and state. */
const audio = (page) =>
  page.evaluate(() => {
    const el = window.kalivoPlayedAudio.at(-1);
    return (
      el && {
        rate: el.playbackRate,
        preservesPitch: el.preservesPitch,
        paused: el.paused,
        ended: el.ended,
      }
    );
  });

async function openPlayer(page) {
  await page.goto(session.web.url);
  await text(page, story.title).first().waitFor({ timeout: 30_000 });
  await text(page, story.title).first().click();
  await role(page, 'button', 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
  await role(page, 'button', 'NGHE TRUYỆN').click();
  await role(page, 'tab', 'Danh sách').waitFor({ timeout: 20_000 });
}

test('chapter list, speed, sleep timer and favourite under the full player', async () => {
  const { page, pageErrors } = session;
  // The page's timers and clock are Playwright's from the start, running at
  // normal speed until the test moves them on.
  await page.clock.install();
  await openPlayer(page);

  // "Danh sách": every chapter, the first one marked.
  const list = visible(page.locator('[data-testid="chapter-list"]'));
  await list.waitFor({ timeout: 5000 });
  for (const name of story.chapters) await role(list, 'button', name).waitFor();
  const marked = await list
    .locator('[aria-selected="true"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  assert.deepEqual(marked, [story.chapters[0]]);
  assert.equal(await role(page, 'tab', 'Danh sách').getAttribute('aria-selected'), 'true');
  await screenshot(page, 'options-1-chapters');

  // The third chapter: its title above, marked in the list, playing.
  await role(list, 'button', story.chapters[2]).click();
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[aria-selected="true"]')].some((el) =>
        el.textContent.includes(name),
      ),
    story.chapters[2],
    { timeout: 10_000 },
  );
  await text(page, story.chapters[2]).first().waitFor();
  await role(page, 'button', 'Tạm dừng').waitFor({ timeout: 10_000 });
  const started = await positionSeconds(page);
  await page.waitForTimeout(2500);
  assert.ok((await positionSeconds(page)) > started, 'the position advances');
  await screenshot(page, 'options-2-third-chapter');

  // "Tốc độ": 1.5x plays at rate 1.5 and keeps the narrator's pitch.
  await role(page, 'tab', 'Tốc độ').click();
  assert.equal(await role(page, 'radio', '1.0x').getAttribute('aria-checked'), 'true');
  await role(page, 'radio', '1.5x').click();
  await page.waitForFunction(() => window.kalivoPlayedAudio.at(-1)?.playbackRate === 1.5);
  assert.deepEqual(await audio(page), {
    rate: 1.5,
    preservesPitch: true,
    paused: false,
    ended: false,
  });
  assert.equal(await role(page, 'radio', '1.5x').getAttribute('aria-checked'), 'true');
  assert.equal(await role(page, 'radio', '1.0x').getAttribute('aria-checked'), 'false');
  await screenshot(page, 'options-3-speed');

  // "Hẹn giờ": 3 minutes, then the clock moves 3 minutes on in one jump, so
  // the minute ticks fire once at most: the deadline, not the tick count, ends it.
  await role(page, 'tab', 'Hẹn giờ').click();
  // The demo chapters are short clips: back to the start, so the timer ends it, not its end.
  await role(page, 'button', 'Lùi 10 giây').click();
  assert.equal(await role(page, 'radio', 'Không hẹn giờ').getAttribute('aria-checked'), 'true');
  await role(page, 'radio', '3 phút').click();
  const setToast = text(page, 'Bạn vừa hẹn giờ thời gian ngừng phát Kalivo là 3 phút! ');
  await setToast.waitFor();
  await screenshot(page, 'options-4-timer-set');
  // It leaves after its 2 seconds, before the timer's own toast is looked for.
  await setToast.waitFor({ state: 'detached', timeout: 5000 });
  await page.clock.fastForward('03:00');
  await text(page, 'Bạn vừa hết thời gian hẹn giờ! ').waitFor({ timeout: 10_000 });
  await role(page, 'button', 'Phát').waitFor({ timeout: 10_000 });
  assert.deepEqual(await audio(page), {
    rate: 1.5,
    preservesPitch: true,
    paused: true,
    ended: false,
  });
  assert.deepEqual(await page.evaluate(() => window.kalivoNotifications), [
    { title: 'Hẹn giờ', body: 'Bạn vừa hết thời gian hẹn giờ!' },
  ]);
  await screenshot(page, 'options-5-timer-ended');

  // "Xem thêm": the heart fills at once.
  await role(page, 'tab', 'Xem thêm').click();
  await text(page, 'Mô tả').waitFor();
  const heart = role(page, 'checkbox', 'Yêu thích');
  assert.equal(await heart.getAttribute('aria-checked'), 'false');
  await heart.click();
  assert.equal(await heart.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'options-6-favourite');

  // After a reload the row is in "comic.db", and the heart is filled again.
  await page.waitForTimeout(1000);
  await openPlayer(page);
  const file = await readDatabaseFile(page, '/kalivo/comic.db');
  assert.ok(file, 'comic.db is in the browser file system');
  const copy = join(mkdtempSync(join(tmpdir(), 'kalivo-enjoy-')), 'comic.db');
  writeFileSync(copy, file);
  const db = new Database(copy, { readonly: true });
  try {
    const rows = db.prepare('SELECT title, url_Tab, coverimg FROM enjoy').all();
    assert.equal(rows.length, 1);
    assert.equal(rows[0].title, story.title);
    assert.match(rows[0].url_Tab, /\/truyen\/chi-pheo\.html$/);
    assert.match(rows[0].coverimg, /^http/);
  } finally {
    db.close();
  }
  await role(page, 'tab', 'Xem thêm').click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="checkbox"][aria-checked="true"]')].some((el) =>
        el.textContent.includes('Yêu thích'),
      ),
    null,
    { timeout: 10_000 },
  );
  await screenshot(page, 'options-7-favourite-after-reload');

  assert.deepEqual(pageErrors.map(String), []);
});
