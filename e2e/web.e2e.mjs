// The web build as a web app: each screen at its own address, the browser's
// back button one screen back, a reload on a story's address opening that
// story, <html lang="vi">; the drawer opening all closed and shutting on
// Escape; the seek slider moved by the arrow keys; and, with a playlist, the
// last rows of the home column and of the detail screen above the mini player.
// Back on a blog article returns to the screen before it and Back on the
// offline list to where it was opened from, as their arrows do; Escape closes
// the full player on the player page; and a reload on the player page shows
// the story's title and cover, and the player ready to play soon after.
/* global document, window, requestAnimationFrame */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { FIRST_HOME_SECTION, screenshot, startDemoSession } from './harness.mjs';

const { articles } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);

let session;

before(async () => {
  // The one-time ads notice has been seen: it would cover the screens.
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

/** Where the last row of a scroll view's content ends on the screen (its padding excluded). */
function contentEnd(scroll) {
  return scroll.evaluate((el) => {
    const content = el.firstElementChild;
    return content.lastElementChild.getBoundingClientRect().bottom;
  });
}

/** Scrolls the element under (x, y) until it stops moving. */
async function scrollToEnd(page, x, y) {
  await page.mouse.move(x, y);
  let last = -1;
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(120);
    const top = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('div')].map((d) => d.scrollTop)),
    );
    if (top === last) break;
    last = top;
  }
}

test('addresses, the back button and a reload on a story', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'vi');
  assert.equal(path(page), '/');

  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 20_000 });
  const storyPath = path(page);
  assert.match(storyPath, /^\/truyen\/.+/);

  // "NGHE TRUYỆN" fits its 140-wide button.
  const fit = await button(page, /NGHE TRUYỆN/).evaluate((b) => {
    const label = [...b.querySelectorAll('div')].find((d) => d.textContent === 'NGHE TRUYỆN');
    const box = b.getBoundingClientRect();
    const own = label.getBoundingClientRect();
    return { width: box.width, left: own.left - box.left, right: box.right - own.right };
  });
  assert.equal(Math.round(fit.width), 140);
  assert.ok(fit.left >= 0 && fit.right >= 0, `label inside the button: ${JSON.stringify(fit)}`);

  await button(page, /NGHE TRUYỆN/).click();
  await page.waitForURL(/\/nghe\/.+/);
  await byTestId(page, 'position-text').waitFor({ timeout: 20_000 });
  await screenshot(page, 'web-1-player');

  await page.goBack();
  await page.waitForURL((u) => u.pathname === storyPath);
  await button(page, /NGHE TRUYỆN/).waitFor();
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/');
  await text(page, FIRST_HOME_SECTION).waitFor();
  await screenshot(page, 'web-2-back-home');

  // A reload on the story's address opens that story again, over the home screen.
  await page.goto(new URL(storyPath, session.web.url).href);
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 30_000 });
  await text(page, STORY).first().waitFor();
  await screenshot(page, 'web-3-reloaded-story');
  await page.goBack();
  assert.deepEqual(pageErrors.map(String), []);
  // A release build writes no debug-log lines (parsed entries, statements, banners).
  assert.deepEqual(
    session.consoleMessages.filter((m) => m.includes('[kalivo]')),
    [],
  );
});

test('the drawer opens all closed, shuts on Escape and keeps no rows while shut', async () => {
  const { page } = session;
  await session.openHome();
  const menu = () => button(page, 'Mở menu');
  const drawer = byTestId(page, 'drawer-menu');
  const sections = ['Danh mục thể loại', 'Giọng đọc', 'Thư viện'];
  const expanded = async () => {
    const open = [];
    for (const name of sections) {
      const row = visible(drawer.getByRole('button', { name }));
      if ((await row.getAttribute('aria-expanded')) === 'true') open.push(name);
    }
    return open;
  };

  await menu().click();
  await drawer.waitFor();
  await button(drawer, 'Thư viện').click();
  assert.deepEqual(await expanded(), ['Thư viện']);
  await screenshot(page, 'web-4-drawer-library');

  await page.keyboard.press('Escape');
  await page.waitForTimeout(900);
  assert.equal(await page.getByRole('button', { name: 'Giới thiệu' }).count(), 0);

  await menu().click();
  await drawer.waitFor();
  await page.waitForTimeout(400);
  assert.deepEqual(await expanded(), []);
  await screenshot(page, 'web-5-drawer-reopened');
  await page.keyboard.press('Escape');
});

test('the seek slider moves with the arrow keys; nothing hides under the mini player', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  const slider = visible(page.getByRole('slider', { name: 'Vị trí phát' }));
  await slider.waitFor({ timeout: 20_000 });
  // The duration is known once the chapter plays.
  await button(page, 'Phát').click();
  const value = async (name) => Number(await slider.getAttribute(`aria-value${name}`));
  /** Waits until the slider's value passes `check`; returns it. */
  async function until(name, check, what) {
    for (let i = 0; i < 100; i++) {
      const v = await value(name);
      if (check(v)) return v;
      await page.waitForTimeout(200);
    }
    assert.fail(`${what}: aria-value${name} is ${await value(name)}`);
  }
  await until('max', (v) => v > 12_000, 'the duration is known');
  // Paused, so the keys alone move the position.
  await button(page, 'Tạm dừng').click();
  const start = await value('now');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  const forward = await until('now', (v) => v >= start + 9_000, 'ArrowRight seeks +10 s');
  assert.ok(forward <= start + 11_000, `ArrowRight went from ${start} to ${forward}`);
  await page.keyboard.press('ArrowLeft');
  await until('now', (v) => v <= forward - 9_000, 'ArrowLeft seeks −10 s');
  await screenshot(page, 'web-6-slider-keys');

  // Leave the player: the detail screen and the home column end above the bar.
  await button(page, 'Quay lại').first().click();
  const bar = byTestId(page, 'mini-player');
  await bar.waitFor({ timeout: 10_000 });
  const barTop = (await bar.boundingBox()).y;

  await scrollToEnd(page, 195, 400);
  const detailEnd = await contentEnd(byTestId(page, 'detail-scroll'));
  assert.ok(detailEnd <= barTop + 0.5, `the detail screen ends at ${detailEnd}, bar at ${barTop}`);
  await screenshot(page, 'web-7-detail-end');

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/');
  await bar.waitFor({ timeout: 10_000 });
  await scrollToEnd(page, 195, 400);
  const homeEnd = await contentEnd(byTestId(page, 'home-column'));
  assert.ok(homeEnd <= barTop + 0.5, `the home column ends at ${homeEnd}, bar at ${barTop}`);
  await screenshot(page, 'web-8-home-end');
  assert.deepEqual(pageErrors.map(String), []);
});

/** The focused element: its label and whether the drawer holds it. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const drawer = document.querySelector('[data-testid="drawer-menu"]');
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      inDrawer: drawer !== null && drawer.contains(el),
    };
  });

test('the keyboard in the drawer: focus comes in, Tab stays inside, Escape shuts it and focus returns to the menu button', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  const menu = button(page, 'Mở menu');
  await menu.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'drawer-menu').waitFor();
  await page.waitForTimeout(400);
  assert.deepEqual(await focused(page), { label: 'Danh mục thể loại', inDrawer: true });

  // More presses than the drawer has entries: Tab wraps around inside it.
  const seen = new Set();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    assert.equal(now.inDrawer, true, `Tab ${i + 1} left the drawer for "${now.label}"`);
    seen.add(now.label);
  }
  assert.ok(seen.has('Danh mục thể loại') && seen.has('Đánh giá ứng dụng'), [...seen].join(', '));
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).inDrawer, true);
  await screenshot(page, 'web-9-drawer-keyboard');

  await page.keyboard.press('Escape');
  await page.waitForTimeout(900);
  assert.equal(await page.getByRole('button', { name: 'Giới thiệu' }).count(), 0);
  assert.deepEqual(await focused(page), { label: 'Mở menu', inDrawer: false });
  assert.deepEqual(pageErrors.map(String), []);
});

test('Escape closes the full player', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  await visible(page.getByRole('slider', { name: 'Vị trí phát' })).waitFor({ timeout: 20_000 });
  await button(page, 'Quay lại').first().click();
  const bar = byTestId(page, 'mini-player');
  await bar.waitFor({ timeout: 10_000 });
  await bar.click();
  const shrink = button(page, 'Thu nhỏ trình phát');
  await shrink.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  assert.equal(await shrink.count(), 0);
  await bar.waitFor();
  await screenshot(page, 'web-10-player-escape');
  assert.deepEqual(pageErrors.map(String), []);
});

test("a reload keeps the site's chips on the search screen; a reload on the offline player lands on the offline list", async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await button(page, 'Tìm kiếm').first().click();
  await byTestId(page, 'search-screen').waitFor();
  const chips = () => visible(page.getByTestId('suggestion-chip')).allTextContents();
  await text(page, 'Cổ tích').waitFor();
  const before = await chips();
  assert.ok(before.includes('Cổ tích') && !before.includes('Xuyên không'), before.join(', '));

  await page.reload();
  await byTestId(page, 'search-screen').waitFor({ timeout: 30_000 });
  await text(page, 'Cổ tích').waitFor({ timeout: 15_000 });
  assert.deepEqual(await chips(), before);
  await screenshot(page, 'web-11-search-reloaded');

  await page.goto(new URL('/tai-ve/nghe', session.web.url).href);
  await byTestId(page, 'offline-list').waitFor({ timeout: 30_000 });
  assert.equal(await button(page, 'Quay lại').count(), 1);
  await screenshot(page, 'web-12-offline-player-reloaded');
  assert.deepEqual(pageErrors.map(String), []);
});

/** Home → the story → its player page, ready to play. */
async function openPlayerPage(page) {
  await session.openHome();
  await text(page, STORY).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  await page.waitForURL(/\/nghe\/.+/);
  await button(page, 'Phát').waitFor({ timeout: 20_000 });
}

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
  await openPlayerPage(page);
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
  await openPlayerPage(page);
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
  await openPlayerPage(page);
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
