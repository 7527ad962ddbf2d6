// The browser's own Back, Escape and reload on the web build: Back on a blog
// article returns to the screen before it and Back on the offline list to
// where it was opened from, as their arrows do; Escape closes the full player
// on the player page; and a reload on the player page shows the story's title
// and cover, and the player ready to play soon after the page shows.
/* global document, window, requestAnimationFrame */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { FIRST_HOME_SECTION, screenshot, startDemoSession } from './harness.mjs';

const { articles } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);

let session;

before(async () => {
  session = await startDemoSession({ adsNoticeSeen: true, autoplay: true });
});

after(() => session?.close());

// Screens below the top one stay mounted (hidden), so only visible matches count.
const visible = (locator) => locator.locator('visible=true');
const byTestId = (page, id) => visible(page.locator(`[data-testid="${id}"]`));
const text = (scope, value) => visible(scope.getByText(value, { exact: true }));
const button = (scope, name) =>
  visible(scope.getByRole('button', { name, exact: typeof name === 'string' }));
const path = (page) => new URL(page.url()).pathname;

const STORY = 'Chí Phèo';

test('Back on a blog article returns to the screen before it, as its arrow does', async () => {
  const { page, pageErrors } = session;
  const [article] = articles;
  await session.openHome();
  await text(page, article.title).first().click();
  await byTestId(page, 'blog-content').waitFor({ timeout: 20_000 });
  assert.match(path(page), /^\/blog\//);

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 10_000 });
  await text(page, FIRST_HOME_SECTION).waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(page, 'blog-content').count(), 0);
  await screenshot(page, 'web-back-1-blog-to-home');
  assert.deepEqual(pageErrors.map(String), []);
});

test('Back on the offline list returns to where it was opened from, through the screens it opened', async () => {
  const { page, pageErrors } = session;
  // A chapter saved for offline listening, from the player's "Xem thêm" tab.
  await session.openHome();
  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  await button(page, 'Phát').waitFor({ timeout: 20_000 });
  await visible(page.getByRole('tab', { name: 'Xem thêm', exact: true })).click();
  await byTestId(page, 'download-row').click();
  await text(page, 'Tải xong').first().waitFor({ timeout: 30_000 });
  await button(page, 'Quay lại').first().click();
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 10_000 });
  await button(page, 'Quay lại').first().click();
  await text(page, FIRST_HOME_SECTION).waitFor({ timeout: 10_000 });

  await button(page, 'Mở menu').click();
  const drawer = page.getByTestId('drawer-menu');
  await visible(drawer.getByRole('button', { name: /Thư viện/ })).click();
  await visible(drawer.getByRole('button', { name: 'Tải về', exact: true })).click();
  await byTestId(page, 'offline-list').waitFor({ timeout: 10_000 });
  assert.equal(path(page), '/tai-ve');

  // The offline player page of a row, and Back to the list.
  const row = button(page, new RegExp(`^${STORY}, `)).first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await button(page, 'Phát').waitFor({ timeout: 20_000 });
  assert.equal(path(page), '/tai-ve/nghe');
  await page.goBack();
  await byTestId(page, 'offline-list').waitFor({ timeout: 10_000 });
  assert.equal(path(page), '/tai-ve');

  // Its search screen, and Back to the list.
  await button(page, 'Tìm kiếm').first().click();
  await byTestId(page, 'search-screen').waitFor();
  await page.goBack();
  await byTestId(page, 'offline-list').waitFor({ timeout: 10_000 });
  assert.equal(path(page), '/tai-ve');

  // Back to the home screen it was opened from, the drawer shut, as the arrow leaves it.
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 10_000 });
  await text(page, FIRST_HOME_SECTION).waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(page, 'offline-list').count(), 0);
  assert.equal(await byTestId(page, 'drawer-menu').count(), 0);
  await screenshot(page, 'web-back-2-offline-list-to-home');
  assert.deepEqual(pageErrors.map(String), []);
});

test('Escape closes the full player on the player page, back to the story', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  await page.waitForURL(/\/nghe\/.+/);
  await button(page, 'Phát').waitFor({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await page.waitForURL(/\/truyen\/.+/, { timeout: 10_000 });
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 10_000 });
  assert.equal(await button(page, 'Thu nhỏ trình phát').count(), 0);
  // The playlist stays, in the bar below.
  await byTestId(page, 'mini-player').waitFor({ timeout: 10_000 });
  await screenshot(page, 'web-back-3-escape-player-page');
  assert.deepEqual(pageErrors.map(String), []);
});

/**
 * Marks, in the page's own clock, the first frame each of these shows: the
 * player page's loading view (its first render after the splash) and the play
 * button (the player ready to play).
 */
function playerPageProbe() {
  window.__playerMarks = {};
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((el) => el.offsetParent !== null);
  const marks = [
    ['page', '[data-testid="loading-view"]'],
    ['ready', '[role="button"][aria-label="Phát"]'],
  ];
  const check = () => {
    for (const [name, selector] of marks) {
      if (window.__playerMarks[name] === undefined && shown(selector)) {
        window.__playerMarks[name] = performance.now();
      }
    }
    if (window.__playerMarks.ready === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

test('a reload on the player page shows its story title and cover, and plays soon after the page shows', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  await page.waitForURL(/\/nghe\/.+/);
  await button(page, 'Phát').waitFor({ timeout: 20_000 });
  const playerAddress = page.url();
  assert.match(new URL(playerAddress).search, /story=truyen/);

  await page.addInitScript(playerPageProbe);
  await page.reload();
  await button(page, 'Phát').waitFor({ timeout: 30_000 });
  const marks = await page.evaluate(() => window.__playerMarks);
  const readyMs = marks.ready - (marks.page ?? marks.ready);
  // The figure is for reading; the bound only catches a player that hangs.
  console.log(`reloaded player page: ready ${readyMs.toFixed(0)} ms after it showed`);
  assert.ok(readyMs < 10_000, `ready ${readyMs} ms after the page showed`);

  const header = page.locator('[aria-label="Thu nhỏ trình phát"]').locator('visible=true');
  assert.match(await header.innerText(), new RegExp(STORY));
  const cover = byTestId(page, 'player-cover');
  await cover.waitFor({ timeout: 10_000 });
  const box = await cover.boundingBox();
  assert.ok(box.width > 100 && box.height > 100, `cover ${JSON.stringify(box)}`);
  // The cover image itself has loaded, not only its frame.
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="player-cover"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    null,
    { timeout: 10_000 },
  );
  await screenshot(page, 'web-back-4-reloaded-player-page');

  await button(page, 'Phát').click();
  await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
  assert.deepEqual(pageErrors.map(String), []);
});
