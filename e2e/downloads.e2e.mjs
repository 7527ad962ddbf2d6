// Downloads and the offline library: a chapter saved from the player's more
// tab, found under the drawer's "Tải về" with its story, chapter, duration and
// size, played with the page offline, then deleted. A chapter the site answers
// with 404, with a page sent as application/octet-stream or with an empty
// body leaves no row and says "Lỗi tải về". While a download runs the
// library shows no row for it; at its end "Tải xong" shows and so does its
// row, in the list left open. A chapter sent compressed, its length that of
// the compressed bytes, is saved whole.
/* global document, HTMLMediaElement, window */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { screenshot, startDemoSession } from './harness.mjs';

let session;

const EMPTY_TEXT = /Hiện tại audio của bạn đang trống/;

before(async () => {
  // The home screen's one-time ads notice has been seen: it would cover the player.
  session = await startDemoSession({
    adsNoticeSeen: true,
    autoplay: true,
    webDir: process.env.DOWNLOADS_E2E_DIST,
  });
});

after(() => session?.close());

// Screens below the top one stay mounted (hidden), so only visible matches count.
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).locator('visible=true');
const text = (scope, value) =>
  scope.getByText(value, { exact: typeof value === 'string' }).locator('visible=true');
const button = (scope, name) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
const tab = (scope, name) => scope.getByRole('tab', { name, exact: true }).locator('visible=true');

/** The story's title and chapter names, as the catalogue serves them. */
async function storyFromCatalogue(slug) {
  const detail = await (await fetch(`${session.catalogue.url}/truyen/${slug}.html`)).text();
  const title = /<div class="media-wrap">.*?<img [^>]*alt="([^"]*)"/s.exec(detail)?.[1];
  const play = await (await fetch(`${session.catalogue.url}/nghe/${slug}.html`)).text();
  const chapters = [...play.matchAll(/class="download-item"[^>]*>([^<]*)</g)].map((m) => m[1]);
  return { title, chapters };
}

/** Home → the story → its player, on the first chapter. */
async function openPlayer(page, title, firstChapter) {
  await page.goto(session.web.url);
  await text(page, title).first().waitFor({ timeout: 30_000 });
  await text(page, title).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  // The title above the controls (the chapter list names it too).
  await text(page, firstChapter).first().waitFor({ timeout: 20_000 });
}

/** Back from the player and the detail screen to home, then the drawer's library, "Tải về". */
async function openLibraryFromPlayer(page) {
  await button(page, 'Quay lại').first().click();
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 10_000 });
  await button(page, 'Quay lại').first().click();
  await button(page, 'Mở menu').click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: /Thư viện/ }).click();
  await drawer.getByRole('button', { name: 'Tải về' }).click();
  await text(page, 'Tải về').first().waitFor({ timeout: 10_000 });
}

/** The "Xem thêm" tab's download row. */
const downloadRow = (page) => byTestId(page, 'download-row');

/** Slows the page's network down so the progress can be seen moving. */
async function throttle(page, bytesPerSecond) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return () =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

test('save a chapter, find it under "Tải về", play it offline, delete it', async () => {
  const { page, pageErrors, context } = session;
  const story = await storyFromCatalogue('chi-pheo');
  const chapter = story.chapters[0];
  const mp3 = await fetch(`${session.catalogue.url}/mp3/chi-pheo/1.mp3`);
  const length = (await mp3.arrayBuffer()).byteLength;

  await openPlayer(page, story.title, chapter);
  await tab(page, 'Xem thêm').click();
  await text(downloadRow(page), /Tải xuống/).waitFor();
  await screenshot(page, 'downloads-1-more-tab');

  // About six seconds for the chapter at 10 KB/s: the row shows its percentage.
  const unthrottle = await throttle(page, 10_000);
  await downloadRow(page).click();
  await text(downloadRow(page), /\d+%/).waitFor({ timeout: 10_000 });
  await screenshot(page, 'downloads-2-progress');
  // A second tap while it runs only says a download is running.
  await downloadRow(page).click();
  await text(page, 'Đang tải file').waitFor();
  await screenshot(page, 'downloads-3-busy-dialog');
  await button(page, 'OK').click();
  await text(downloadRow(page), /Tải xuống/).waitFor({ timeout: 30_000 });
  await unthrottle();
  await screenshot(page, 'downloads-4-done');

  await openLibraryFromPlayer(page);
  const row = button(page, new RegExp(`^${story.title}, `));
  await row.waitFor({ timeout: 10_000 });
  const rowText = await row.innerText();
  assert.match(rowText, new RegExp(story.title));
  assert.match(rowText, new RegExp(chapter.replace(/[?]/g, '\\?')));
  assert.match(rowText, /\d\d:\d\d:\d\d/);
  const size = length % 1024 === 0 ? `${length / 1024} KB` : `${(length / 1024).toFixed(2)} KB`;
  assert.match(rowText, new RegExp(size.replace('.', '\\.')));
  // The story's cover was saved beside it and is shown from there.
  await byTestId(row, 'offline-cover').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'downloads-5-library');

  // Offline: the file plays from the browser's own storage.
  await context.setOffline(true);
  await row.click();
  await byTestId(page, 'loading-view').first().waitFor({ timeout: 10_000 });
  await text(page, chapter).first().waitFor({ timeout: 20_000 });
  for (const name of ['Danh sách', 'Tốc độ', 'Hẹn giờ']) await tab(page, name).waitFor();
  assert.equal(await tab(page, 'Xem thêm').count(), 0, 'no more tab for a local file');
  await button(page, 'Phát').click();
  await page.waitForFunction(
    () => {
      const el = [...document.querySelectorAll('[data-testid="position-text"]')].at(-1);
      const [h, m, s] = (el?.textContent ?? '0:0:0').split(':').map(Number);
      return h * 3600 + m * 60 + s >= 2;
    },
    null,
    { timeout: 20_000 },
  );
  await screenshot(page, 'downloads-6-offline-playing');

  await button(page, 'Quay lại').first().click();
  await row.waitFor({ timeout: 10_000 });
  await button(page, 'Tuỳ chọn').first().click();
  await text(page, 'Bạn có chắc muốn xoá').waitFor();
  // The sheet slides up.
  await page.waitForTimeout(600);
  await screenshot(page, 'downloads-7-delete-sheet');
  assert.ok(await button(page, 'Đóng').isVisible());
  // The question and the chapter label stand centred across the sheet.
  const width = page.viewportSize().width;
  const label = new RegExp(`^${chapter.replace(/[?]/g, '\\?')}-\\d\\d:\\d\\d:\\d\\d$`);
  for (const line of ['Bạn có chắc muốn xoá', label]) {
    const box = await text(page, line).boundingBox();
    assert.ok(Math.abs(box.x + box.width / 2 - width / 2) <= 2, `${line} at x ${box.x}`);
  }
  await text(page, 'Xoá').click();
  await text(page, EMPTY_TEXT).waitFor({ timeout: 10_000 });
  await screenshot(page, 'downloads-8-empty');
  await context.setOffline(false);

  assert.deepEqual(pageErrors.map(String), []);
  // The sheet's fade asks for no native animation module the web lacks.
  assert.deepEqual(
    session.consoleMessages.filter((m) => m.includes('useNativeDriver')),
    [],
  );
});

test('a chapter the site answers with 404 leaves no row in the library', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  await openPlayer(page, story.title, story.chapters[0]);

  // The player has the chapter already; the download's own request is refused.
  await page.route('**/mp3/chi-pheo/1.mp3', (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({ status: 404, contentType: 'text/html', body: '<p>Không tìm thấy</p>' })
      : route.continue(),
  );
  await tab(page, 'Xem thêm').click();
  await downloadRow(page).click();
  // No notification in the browser: the failure is told in a toast.
  await text(page, 'Lỗi tải về').waitFor({ timeout: 10_000 });
  await text(downloadRow(page), /Tải xuống/).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.unroute('**/mp3/chi-pheo/1.mp3');

  await openLibraryFromPlayer(page);
  await text(page, EMPTY_TEXT).waitFor({ timeout: 10_000 });
  assert.equal(await button(page, new RegExp(`^${story.title}, `)).count(), 0);
  await screenshot(page, 'downloads-9-404-no-row');

  assert.deepEqual(pageErrors.map(String), []);
});

test('a page sent as application/octet-stream, or an empty body, is no chapter', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  const answers = [
    {
      contentType: 'application/octet-stream',
      body: '<!DOCTYPE html><html><body>Không tìm thấy</body></html>',
    },
    { contentType: 'audio/mpeg', body: '' },
  ];
  for (const answer of answers) {
    await openPlayer(page, story.title, story.chapters[0]);
    await tab(page, 'Xem thêm').click();
    await page.route('**/mp3/chi-pheo/1.mp3', (route) =>
      route.request().resourceType() === 'fetch'
        ? route.fulfill({ status: 200, ...answer })
        : route.continue(),
    );
    await downloadRow(page).click();
    await text(page, 'Lỗi tải về').waitFor({ timeout: 10_000 });
    await page.unroute('**/mp3/chi-pheo/1.mp3');
  }

  await openLibraryFromPlayer(page);
  await text(page, EMPTY_TEXT).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  assert.equal(await button(page, /, /).count(), 0);
  await screenshot(page, 'downloads-10-not-a-chapter');

  assert.deepEqual(pageErrors.map(String), []);
});

test('while a download runs the library shows no row for it; at its end, "Tải xong" and the row show in the open list', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  await openPlayer(page, story.title, story.chapters[0]);
  // The second chapter: the browser has not fetched it whole before, so the throttle holds it back.
  await text(page, story.chapters[1]).first().click();
  await page.waitForTimeout(1000);
  await tab(page, 'Xem thêm').click();

  // About twenty seconds at 3 KB/s: time to look at the library meanwhile.
  const unthrottle = await throttle(page, 3_000);
  await downloadRow(page).click();
  await text(downloadRow(page), /\d+%/).waitFor({ timeout: 10_000 });
  await openLibraryFromPlayer(page);
  // The part file and the browser's swap file beside it are no chapters.
  await text(page, EMPTY_TEXT).waitFor({ timeout: 10_000 });
  // The scan has long ended by then.
  await page.waitForTimeout(1500);
  assert.equal(await button(page, /, /).count(), 0);
  assert.ok(await text(page, EMPTY_TEXT).isVisible());
  await screenshot(page, 'downloads-11-library-while-downloading');

  await text(page, 'Tải xong').waitFor({ timeout: 60_000 });
  await unthrottle();

  // The list still open shows the finished chapter: one row, and no empty view.
  const row = button(page, new RegExp(`^${story.title}, ${story.chapters[1]}`));
  await row.waitFor({ timeout: 5_000 });
  assert.equal(await button(page, /, /).count(), 1);
  assert.equal(await text(page, EMPTY_TEXT).count(), 0);
  await screenshot(page, 'downloads-12-done-toast-and-row');

  assert.deepEqual(pageErrors.map(String), []);
});

test('deleting the chapter that plays stops it and takes the bar away', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  const chapter = story.chapters[0];
  await openPlayer(page, story.title, chapter);
  await tab(page, 'Xem thêm').click();
  await downloadRow(page).click();
  await text(page, 'Tải xong').first().waitFor({ timeout: 30_000 });
  await text(downloadRow(page), /Tải xuống/).waitFor({ timeout: 30_000 });

  await openLibraryFromPlayer(page);
  // Earlier tests may have left other chapters of the story: this one's row, and its place.
  const row = button(page, `${story.title}, ${chapter}`);
  await row.waitFor({ timeout: 10_000 });
  const labels = await button(page, new RegExp(`, `)).evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('aria-label')),
  );
  const place = labels.indexOf(`${story.title}, ${chapter}`);
  // Every media element the page plays from, to see whether one still plays.
  await page.evaluate(() => {
    const played = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      played.add(this);
      return play.apply(this, args);
    };
    window.__kalivoPlayed = played;
  });
  await row.click();
  await text(page, chapter).first().waitFor({ timeout: 20_000 });
  await button(page, 'Phát').click();
  await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
  await button(page, 'Quay lại').first().click();
  await byTestId(page, 'mini-player').waitFor({ timeout: 10_000 });
  await screenshot(page, 'downloads-12-playing-in-library');

  await button(page, 'Tuỳ chọn').nth(place).click();
  await text(page, 'Bạn có chắc muốn xoá').waitFor();
  await page.waitForTimeout(600);
  await text(page, 'Xoá').click();
  await row.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(800);
  assert.equal(await byTestId(page, 'mini-player').count(), 0);
  assert.equal(
    await page.evaluate(() => [...window.__kalivoPlayed].every((media) => media.paused)),
    true,
  );
  await screenshot(page, 'downloads-13-deleted-while-playing');
  assert.deepEqual(pageErrors.map(String), []);
});

test('a chapter sent compressed, its length that of the compressed bytes, is saved whole', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  const chapter = story.chapters[0];
  const mp3 = Buffer.from(
    await (await fetch(`${session.catalogue.url}/mp3/chi-pheo/1.mp3`)).arrayBuffer(),
  );
  const sent = gzipSync(mp3, { level: 9 });
  assert.ok(sent.length < mp3.length, 'the chapter is smaller compressed');
  // A site that compresses its MP3s, as the browser fetches them (it sees no Content-Encoding across origins).
  const compressing = createServer((_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Content-Encoding': 'gzip',
      'Content-Length': String(sent.length),
      'Access-Control-Allow-Origin': '*',
    });
    res.end(sent);
  });
  await new Promise((resolve) => compressing.listen(0, '127.0.0.1', resolve));
  const at = `http://127.0.0.1:${compressing.address().port}/1.mp3`;
  try {
    await openPlayer(page, story.title, chapter);
    await tab(page, 'Xem thêm').click();
    await page.route('**/mp3/chi-pheo/1.mp3', (route) =>
      route.request().resourceType() === 'fetch' ? route.continue({ url: at }) : route.continue(),
    );
    await downloadRow(page).click();
    await text(page, 'Tải xong').first().waitFor({ timeout: 30_000 });
    await page.unroute('**/mp3/chi-pheo/1.mp3');

    await openLibraryFromPlayer(page);
    const row = button(page, `${story.title}, ${chapter}`);
    await row.waitFor({ timeout: 10_000 });
    const kb = mp3.length / 1024;
    const size = Number.isInteger(kb) ? `${kb} KB` : `${kb.toFixed(2)} KB`;
    assert.match(await row.innerText(), new RegExp(size.replace('.', '\\.')));
    await screenshot(page, 'downloads-14-compressed-chapter-saved');
  } finally {
    compressing.closeAllConnections();
    await new Promise((resolve) => compressing.close(resolve));
  }
  assert.deepEqual(pageErrors.map(String), []);
});
