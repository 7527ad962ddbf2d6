// Browsing the demo catalogue in the browser: a genre from the drawer, paged
// by scrolling to the end and refreshed by pulling down; the search screen
// with a typed search, its history chip, a genre chip and clearing the history;
// short chips that show their whole text.
/* global document */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { screenshot, startDemoSession } from './harness.mjs';

/**
 * Drives one shared phone-size page through the genre list and the search screens and checks both
 * what the page shows and what the catalogue was asked for. All tests use the session made in the
 * before hook, and each starts with a full page load through openHome. A test notes
 * session.requests.length before an action and hands that mark to pathsSince, which returns the
 * requests logged after it. Expected names, titles and page sizes rest on the demo catalogue's own
 * data, loaded here from its source.
 */
const SEARCH_HINT = 'Kalivo - Tìm gì cũng có';

/**
 * The catalogue module is TypeScript, so tsx loads it, with the path resolved against this file.
 * The await is at top level because the constants below need the data before any test runs.
 */
const { genres, storiesOfGenre } = await tsImport(
  '../demo/catalogue/catalogue.ts',
  import.meta.url,
);
/**
 * The tests need this genre to hold exactly two full pages, 24 stories: index 23 must exist and
 * page 3 must be empty.
 */
const genre = genres[0];
/**
 * The order matters: index 0 is expected on page 1, and index 23 is looked up once page 2 is in.
 */
const genreStories = storiesOfGenre(genre.slug);

let session;

before(async () => {
  // Not a first start: the one-time ads notice stays away.
  session = await startDemoSession({ adsNoticeSeen: true });
});

// If the before hook failed, session is still undefined and there is nothing to close.
after(() => session?.close());

/** The request paths (with query) the catalogue saw since `from`. */
const pathsSince = (from) => session.requests.slice(from).map((line) => line.split(' ')[1]);

/**
 * Loading the address anew drops the screens the previous test left open. What the browser context
 * has stored stays.
 */
async function openHome(page) {
  await page.goto(session.web.url);
  await page.getByText(SEARCH_HINT).waitFor({ timeout: 30_000 });
}

/** Waits until exactly `n` cells with this test id are in the page. */
async function waitForCount(page, testId, n, timeout = 15_000) {
  // A locator's count() answers at once without waiting, hence the polling. The loop ends the
  // moment the count is right, so it does not show that the count stays there.
  const locator = page.getByTestId(testId);
  const until = Date.now() + timeout;
  let count = await locator.count();
  while (count !== n && Date.now() < until) {
    await page.waitForTimeout(100);
    count = await locator.count();
  }
  // On a timeout this fails with the last count seen, for example "category-cell: expected 24,
  // found 12".
  assert.equal(count, n, `${testId}: expected ${n}, found ${count}`);
}

test('a genre from the drawer: 12 stories, 24 after scrolling to the end, page 1 again after a pull down', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Danh mục thể loại' }).click();
  // The mark is taken before the tap, so the listing's first request falls after it. The name
  // hides the imported before hook inside this test.
  const before = session.requests.length;
  await drawer.getByRole('button', { name: genre.name, exact: true }).click();

  await page.getByTestId('category-screen').waitFor();
  await waitForCount(page, 'category-cell', 12);
  // A locator is looked up afresh at each use, so this one still serves after the scrolling and
  // the refresh below.
  const first = page.getByRole('button', { name: genreStories[0].title, exact: true });
  await first.waitFor();
  assert.ok(pathsSince(before).includes(`/the-loai/${genre.slug}.html?page=1`));
  await page.waitForTimeout(800); // covers fade in
  await screenshot(page, 'category-page1');
  // Each author and narrator chip shows its whole name, unless its row caps it.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="author-chip"]')]
      .filter((chip) => chip.offsetWidth < chip.parentElement.clientWidth)
      .map((chip) => chip.firstElementChild)
      .filter((name) => name.scrollWidth > name.clientWidth)
      .map((name) => name.textContent),
  );
  // Comparing the texts, not a count, makes a failure name the chips that were cut.
  assert.deepEqual(cut, []);

  // Scroll to the end: page 2 is appended after the one-second wait.
  await page.mouse.move(195, 500);
  // Wheel events go to whatever lies under the mouse, so it was first moved over the list, to the
  // middle of the 390-pixel width. Twelve turns of 600 ask for 7200 pixels in all.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // A list that swapped page 1 for page 2 would stay at 12 cells and fail here.
  await waitForCount(page, 'category-cell', 24);
  assert.ok(pathsSince(before).includes(`/the-loai/${genre.slug}.html?page=2`));
  await page
    .getByRole('button', { name: genreStories[23].title, exact: true })
    .scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await screenshot(page, 'category-page2-end');

  // Back to the top, then pull the list down with the mouse.
  for (let i = 0; i < 12; i++) {
    // Twelve turns of 800 make 9600 pixels, more than the 7200 scrolled down, so the list ends at
    // its top.
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(80);
  }
  await first.waitFor();
  await page.waitForTimeout(300);
  const beforePull = session.requests.length;
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // Ten moves, from 300 to 480 in steps of 20, give the page a gradual drag of 180 pixels instead
  // of one jump.
  for (let y = 300; y <= 480; y += 20) {
    await page.mouse.move(195, y);
    await page.waitForTimeout(16);
  }
  // Taken with the button still down, since letting go ends the pull.
  await screenshot(page, 'category-pulling');
  await page.mouse.up();
  // The fall from 24 cells to 12 shows that the refreshed page replaced the whole list.
  await waitForCount(page, 'category-cell', 12);
  // The refresh asks for the listing with no page number, unlike the first load. includes()
  // compares whole paths, so a request with ?page=1 would not pass for it.
  assert.ok(
    pathsSince(beforePull).includes(`/the-loai/${genre.slug}.html`),
    `no bare request after the pull: ${pathsSince(beforePull).join(', ')}`,
  );
  // The pull opened nothing.
  assert.equal(await page.getByTestId('category-screen').isVisible(), true);
  await page.waitForTimeout(900);
  await screenshot(page, 'category-after-pull');

  // A story opens its detail screen.
  await first.click();
  await page.getByRole('button', { name: 'NGHE TRUYỆN' }).waitFor({ timeout: 15_000 });
  // The list beneath may still hold the same title, so only a visible match counts.
  await page
    .getByText(genreStories[0].title, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'category-story-detail');
  // The array belongs to the session, so an uncaught error from an earlier test fails this check
  // too.
  assert.deepEqual(pageErrors.map(String), []);
});

test('search: a typed text, its history chip, a genre chip without a new chip, and clearing the history', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  await page.getByTestId('search-screen').waitFor();
  await page.getByText('Thể loại', { exact: true }).waitFor();
  // No test before this one searches, and the session's browser context starts out empty.
  assert.equal(await page.getByTestId('history-chip').count(), 0);
  await screenshot(page, 'search-browsing');

  const box = page.getByTestId('search-input');
  await box.click();
  await page.getByText('Tìm kiếm Kalivo theo yêu cầu của bạn').waitFor();
  await box.fill('tấm cám');
  await screenshot(page, 'search-typing');
  const beforeSearch = session.requests.length;
  await box.press('Enter');
  // hasText ignores case. The search was typed in lower case while the story's title has capitals.
  const result = page.getByTestId('search-result-cell').filter({ hasText: 'Tấm Cám' });
  await result.first().waitFor({ timeout: 15_000 });
  // The text reaches the site percent-encoded as UTF-8.
  assert.ok(
    pathsSince(beforeSearch).includes('/tim-kiem.html?q=t%E1%BA%A5m%20c%C3%A1m'),
    `search requests: ${pathsSince(beforeSearch).join(', ')}`,
  );
  await page.waitForTimeout(800);
  await screenshot(page, 'search-results');

  await page.getByRole('button', { name: 'Hủy' }).click();
  await page.getByTestId('history-chip').first().waitFor();
  // The chip keeps the text as it was typed, not the title of the story found.
  assert.deepEqual(await page.getByTestId('history-chip').allTextContents(), ['tấm cám']);
  assert.equal(await box.inputValue(), '');
  await screenshot(page, 'search-history');

  // A genre chip searches that genre and records nothing.
  const beforeChip = session.requests.length;
  await page.getByRole('button', { name: genre.name, exact: true }).click();
  await page
    .getByTestId('search-result-cell')
    .filter({ hasText: genreStories[0].title })
    .first()
    .waitFor({ timeout: 15_000 });
  assert.equal(await box.inputValue(), genre.name);
  // The encoded start spells "Cổ" in UTF-8, so this line depends on the first genre's name
  // beginning that way.
  assert.ok(pathsSince(beforeChip).some((p) => p.startsWith('/tim-kiem.html?q=C%E1%BB%95')));
  await page.waitForTimeout(800);
  await screenshot(page, 'search-genre-chip');
  await page.getByRole('button', { name: 'Hủy' }).click();
  await page.waitForTimeout(300);
  assert.deepEqual(await page.getByTestId('history-chip').allTextContents(), ['tấm cám']);

  await page.getByRole('button', { name: 'Xoá lịch sử tìm kiếm' }).click();
  await waitForCount(page, 'history-chip', 0);
  // The button to clear the history goes away with the last chip. count() does not wait, so this
  // must follow the wait above.
  assert.equal(await page.getByRole('button', { name: 'Xoá lịch sử tìm kiếm' }).count(), 0);
  await screenshot(page, 'search-history-cleared');
  assert.deepEqual(pageErrors.map(String), []);
});

test('a search with no match says so, not that the connection failed', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  const box = page.getByTestId('search-input');
  await box.click();
  await box.fill('xyzzy không có truyện này');
  await box.press('Enter');
  const view = page.getByTestId('no-match-retry-view');
  await view.waitFor({ timeout: 15_000 });
  assert.equal(
    (await view.getByText('Không tìm thấy truyện nào.', { exact: true }).textContent()).trim(),
    'Không tìm thấy truyện nào.',
  );
  // An absence checked at once proves something only after the no-match view has appeared, which
  // was awaited above.
  assert.equal(await page.getByText('Hình như Wifi của bạn bị gì đấy!').count(), 0);
  assert.equal(await view.getByRole('button', { name: 'Thử lại' }).count(), 1);
  await screenshot(page, 'search-no-match');
  await page.getByRole('button', { name: 'Hủy' }).click();
  assert.deepEqual(pageErrors.map(String), []);
});

test('a 3-story genre asks for its listing once, however long the page stays open', async () => {
  const { page, pageErrors } = session;
  // Chosen by its size and not by name: the list must be shorter than a page of 12.
  const small = genres.find((g) => storiesOfGenre(g.slug).length === 3);
  assert.ok(small, 'the demo catalogue has a 3-story genre');
  await openHome(page);
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Danh mục thể loại' }).click();
  const before = session.requests.length;
  await drawer.getByRole('button', { name: small.name, exact: true }).click();
  await waitForCount(page, 'category-cell', 3);
  // Longer than the one-second wait of a pull up, twice over.
  await page.waitForTimeout(3000);
  // The prefix stops before the query, so a refresh without a page number would be caught as well.
  const listings = pathsSince(before).filter((p) => p.startsWith(`/the-loai/${small.slug}.html`));
  assert.deepEqual(listings, [`/the-loai/${small.slug}.html?page=1`]);
  await screenshot(page, 'category-short-genre');
  assert.deepEqual(pageErrors.map(String), []);
});

test('past the last page, every new pull at the end asks for the next page again', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Danh mục thể loại' }).click();
  const before = session.requests.length;
  await drawer.getByRole('button', { name: genre.name, exact: true }).click();
  await waitForCount(page, 'category-cell', 12);
  // A function, because the request log keeps growing and each check needs the current list.
  const listings = () =>
    pathsSince(before).filter((p) => p.startsWith(`/the-loai/${genre.slug}.html?page=`));
  /** One turn of the wheel at the end, then the one-second wait and the answer. */
  const pullAtEnd = async () => {
    await page.mouse.move(195, 500);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(60);
    }
    // Covers the one-second wait and leaves 800 ms for the answer.
    await page.waitForTimeout(1800);
  };
  await pullAtEnd();
  await waitForCount(page, 'category-cell', 24);
  // The genre has two full pages: page 3 comes back empty, and the list stays as it is.
  await pullAtEnd();
  // The order counts too: opening the genre asks for page 1, the first pull for page 2 and the
  // second for page 3.
  assert.deepEqual(
    listings().slice(0, 3),
    [1, 2, 3].map((n) => `/the-loai/${genre.slug}.html?page=${n}`),
  );
  await pullAtEnd();
  // The empty page 3 still moved the page number on, so the third pull asks for page 4 and not for
  // 3 again.
  assert.equal(listings().at(-1), `/the-loai/${genre.slug}.html?page=4`);
  assert.equal(await page.getByTestId('category-cell').count(), 24);
  await screenshot(page, 'category-pull-past-the-end');
  assert.deepEqual(pageErrors.map(String), []);
});

test('a short past search and every suggestion show whole in their chips, with no ellipsis', async () => {
  const { page, pageErrors } = session;
  await openHome(page);
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  await page.getByTestId('search-screen').waitFor();
  const box = page.getByTestId('search-input');
  // Each round ends with the cancel button, which brings the chips back before the next text is
  // typed.
  for (const query of ['Cuội', 'ma', 'Sọ Dừa']) {
    await box.click();
    await box.fill(query);
    await box.press('Enter');
    await page.getByTestId('search-result-cell').first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Hủy' }).click();
  }
  await page.getByTestId('history-chip').filter({ hasText: 'Sọ Dừa' }).waitFor();
  await screenshot(page, 'search-short-history');
  // The selector takes every test id ending in "-chip". A text is cut when its content is wider
  // than its box, say 60 pixels in a box of 48.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-chip"]')]
      .map((chip) => chip.firstElementChild)
      .filter((text) => text.scrollWidth > text.clientWidth)
      .map((text) => text.textContent),
  );
  assert.deepEqual(cut, []);

  await page.getByRole('button', { name: 'Xoá lịch sử tìm kiếm' }).click();
  await waitForCount(page, 'history-chip', 0);
  assert.deepEqual(pageErrors.map(String), []);
});
