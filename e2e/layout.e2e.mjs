// The web build at the narrowest and at a wide window: at 320 px long texts
// stay in their boxes; above 600 px the app is a 480-wide column in the middle
// of the page, with the drawer and the player panel inside it.
/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  FIRST_HOME_SECTION,
  openHome,
  pageAt as openPageAt,
  screenshot,
  startDemoSession,
} from './harness.mjs';

/**
 * Shared by both tests, which use its browser and web address and open pages of their own instead
 * of its `page`.
 */
let session;

before(async () => {
  // The flag covers the session's own context; pages from `pageAt` get a new context, where the
  // harness sets the same storage key again.
  session = await startDemoSession({ adsNoticeSeen: true });
});

// If the start failed, `session` is still undefined and the parts already started have been closed
// there, hence the `?.`.
after(() => session?.close());

/**
 * Playwright actions reject a locator that matches several elements, so copies that are in the
 * document but hidden must be filtered out first.
 */
const visible = (locator) => locator.locator('visible=true');
const byTestId = (page, id) => visible(page.locator(`[data-testid="${id}"]`));
/**
 * A string must equal the whole accessible name; a pattern such as /NGHE TRUYỆN/ may match part of
 * it.
 */
const button = (scope, name) =>
  visible(scope.getByRole('button', { name, exact: typeof name === 'string' }));

/** A page of its own at this window size, past the ads notice. */
const pageAt = (width, height) => openPageAt(session.browser, { width, height });

/** Asserts that `inner` lies within [left, right] across. */
function within(box, left, right, what) {
  // Half a pixel of slack absorbs fractional layout: for 400…880, a box from 399.5 to 880.5 still
  // passes.
  assert.ok(
    box.x >= left - 0.5 && box.x + box.width <= right + 0.5,
    `${what}: ${box.x}…${box.x + box.width} is not within ${left}…${right}`,
  );
}

test('a 1280-wide window: the app is a 480-wide column in the middle, drawer and panel inside it', async () => {
  const { page, errors, close } = await pageAt(1280, 800);
  try {
    await openHome(page, session.web.url);
    const home = await byTestId(page, 'home-screen').boundingBox();
    assert.equal(home.width, 480);
    // The column is centred: (1280 − 480) / 2 = 400, so its right edge is 880, the limits used for
    // the boxes below.
    assert.equal(home.x, 400);
    // The covers are laid out for the column, not the window.
    const carousel = await byTestId(page, 'sliding-image').boundingBox();
    within(carousel, 400, 880, 'the carousel');
    await page.waitForTimeout(800);
    await screenshot(page, 'layout-1280-home');

    await button(page, 'Mở menu').click();
    await byTestId(page, 'drawer-menu').waitFor();
    // `waitFor` returns once the drawer is visible, which can be while it is still sliding;
    // measured then, it could lie left of 400.
    await page.waitForTimeout(600);
    within(await byTestId(page, 'drawer-menu').boundingBox(), 400, 880, 'the drawer');
    await screenshot(page, 'layout-1280-drawer');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(700);

    await visible(page.getByText('Chí Phèo', { exact: true }))
      .first()
      .click();
    await button(page, /NGHE TRUYỆN/).click();
    await visible(page.getByRole('slider', { name: 'Vị trí phát' })).waitFor({ timeout: 20_000 });
    // Leaving the player once its slider has shown is what brings up the mini player measured
    // next.
    await button(page, 'Quay lại').first().click();
    const bar = byTestId(page, 'mini-player');
    await bar.waitFor({ timeout: 10_000 });
    within(await bar.boundingBox(), 400, 880, 'the mini player');
    await page.waitForTimeout(800);
    await screenshot(page, 'layout-1280-detail-mini-player');
    // `errors` has been filling since the page opened, so checking it last covers the whole walk.
    assert.deepEqual(errors, []);
  } finally {
    // Closes this page's context and leaves the shared browser running for the other test.
    await close();
  }
});

test('a 320-wide window: home, a story, the search chips and a category', async () => {
  const { page, errors, close } = await pageAt(320, 640);
  try {
    await openHome(page, session.web.url);
    await visible(page.getByText(FIRST_HOME_SECTION, { exact: true })).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'layout-320-home');
    // Each listening line keeps its count and words on its own 18-high line.
    const spills = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="listening-line"]')]
        .filter((line) => line.getClientRects().length > 0)
        .flatMap((line) => {
          // A part counts as spilling when it passes the line's bottom or right edge by more than
          // 0.5 px: with the bottom at 118, a part ending at 118.4 passes and one at 119 is
          // reported.
          const box = line.getBoundingClientRect();
          return [...line.children]
            .map((part) => part.getBoundingClientRect())
            .filter((r) => r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5)
            .map(
              (r) => `${line.textContent}: ${r.right}/${r.bottom} past ${box.right}/${box.bottom}`,
            );
        }),
    );
    // Comparing with an empty list makes a failure print the text and edges of each offending
    // part.
    assert.deepEqual(spills, []);

    await visible(page.getByText('Chí Phèo', { exact: true }))
      .first()
      .click();
    await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'layout-320-detail');
    const update = await byTestId(page, 'update-line').boundingBox();
    const stars = await byTestId(page, 'update-stars').boundingBox();
    // No slack here: the text's right edge may touch the stars' left edge but not cross it.
    assert.ok(
      update.x + update.width <= stars.x,
      `the update line ends at ${update.x + update.width}, the stars start at ${stars.x}`,
    );
    await page.goBack();

    await button(page, 'Tìm kiếm').first().click();
    const box = page.getByTestId('search-input');
    await box.click();
    // Deliberately far wider than a 320 px screen, so the history chip made from it has to be cut
    // or wrapped to fit.
    await box.fill('truyện cổ tích Việt Nam hay nhất mọi thời đại cho cả nhà cùng nghe');
    await box.press('Enter');
    await page.waitForTimeout(1500);
    // The first "Hủy" leaves the results for the history chips; the second, below, leaves search
    // so that the menu button can be reached.
    await button(page, 'Hủy').click();
    await page.getByTestId('history-chip').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'layout-320-search-chips');
    const chip = await page.getByTestId('history-chip').first().boundingBox();
    // The right limit is 310, which keeps a 10 px margin to the window's edge.
    within(chip, 0, 320 - 10, 'the long history chip');
    await button(page, 'Hủy').click();
    await page.waitForTimeout(500);

    // A genre: the list starts below the header, its cells keep the names inside.
    await button(page, 'Mở menu').click();
    // A locator is looked up afresh at each use, and scoping to it keeps same-named buttons
    // elsewhere on the page from matching.
    const drawer = byTestId(page, 'drawer-menu');
    await button(drawer, 'Danh mục thể loại').click();
    await button(drawer, 'Sự tích').click();
    await page.getByTestId('category-cell').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'layout-320-category');
    // Needs exactly one visible "Sự tích": a second one, such as the drawer's entry still showing,
    // would make this throw.
    const header = await visible(page.getByText('Sự tích', { exact: true })).boundingBox();
    const list = await byTestId(page, 'category-list-area').boundingBox();
    assert.ok(header.y + header.height <= list.y + 0.5, 'the title stays above the list');
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="author-chip"]')]
        .filter((chip) => chip.getClientRects().length > 0)
        .filter((chip) => {
          // Each visible chip is compared with the cell that encloses it; a chip outside any cell
          // would make `closest` return null and fail the test.
          const cell = chip.closest('[data-testid="category-cell"]').getBoundingClientRect();
          const r = chip.getBoundingClientRect();
          return r.right > cell.right + 0.5 || r.bottom > cell.bottom + 0.5;
        })
        .map((chip) => chip.textContent),
    );
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
