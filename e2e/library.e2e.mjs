// The listener's library and the remaining drawer screens in the browser:
// two stories opened from the home page appear in "Lịch Sử" in the order they
// were opened and one is deleted; a story marked with the player's heart
// appears in "Yêu Thích" and its heart there removes it; the blog article of the home page with its
// related titles; the about screen's version; and the support screen's account
// number copied to the clipboard with its toast.
/* global document, navigator */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { FIRST_HOME_SECTION, screenshot, startDemoSession } from './harness.mjs';

const { articles, homeOrder } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);
const { settings } = await tsImport('../src/utils/settings.ts', import.meta.url);

const HISTORY_EMPTY = 'Bạn chưa có xem tác phẩm nào!';
const FAVOURITES_EMPTY =
  'Hiện tại mục yêu thích của bạn đang trống, Bạn nhấn trái tim để lưu lại các tác phẩm mình thích nhé! ';

let session;

before(async () => {
  // The home screen's one-time ads notice has been seen: it would cover the screens.
  session = await startDemoSession({
    adsNoticeSeen: true,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
});

after(() => session?.close());

// Screens below the top one stay mounted (hidden), so only visible matches count.
const visible = (locator) => locator.locator('visible=true');
const byTestId = (page, id) => visible(page.locator(`[data-testid="${id}"]`));
const text = (scope, value) => visible(scope.getByText(value, { exact: true }));
const button = (scope, name) => visible(scope.getByRole('button', { name, exact: true }));

/** Waits for `value` and checks the element says exactly that, blanks included (getByText trims them). */
async function exactText(scope, value) {
  const found = text(scope, value);
  await found.waitFor();
  assert.equal(await found.textContent(), value);
}

/** Opens the drawer and taps `entry`, first opening its `section` unless it is open already. */
async function openDrawerEntry(page, entry, section) {
  await button(page, 'Mở menu').click();
  const drawer = page.getByTestId('drawer-menu');
  if (section && (await button(drawer, entry).count()) === 0) {
    await button(drawer, section).click();
  }
  await button(drawer, entry).click();
}

/** Opens a story of the home page and waits for its detail page, which records it in history. */
async function openStoryAndReturn(page, title) {
  await text(page, title).first().click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
  await button(page, 'Quay lại').click();
  await text(page, FIRST_HOME_SECTION).waitFor();
}

/** The titles of the visible cells of a library grid, in grid order. */
async function cellTitles(page, cellId) {
  const cells = byTestId(page, cellId);
  const titles = [];
  for (let i = 0; i < (await cells.count()); i++) {
    titles.push(await cells.nth(i).getByRole('button').first().getAttribute('aria-label'));
  }
  return titles;
}

test('history: two stories in the order opened, the first deleted', async () => {
  const { page, pageErrors } = session;
  const stories = homeOrder().filter((e) => e.kind === 'story');
  const [first, second] = [stories[6].story.title, stories[7].story.title];

  await session.openHome();
  await openDrawerEntry(page, 'Lịch sử', 'Thư viện ');
  await exactText(page, HISTORY_EMPTY);
  await screenshot(page, 'library-history-empty');
  await button(page, 'Quay lại').click();

  await openStoryAndReturn(page, first);
  await openStoryAndReturn(page, second);
  await openDrawerEntry(page, 'Lịch sử', 'Thư viện ');
  await exactText(page, 'Lịch Sử');
  await byTestId(page, 'history-cell').first().waitFor();
  assert.deepEqual(await cellTitles(page, 'history-cell'), [first, second]);
  await screenshot(page, 'library-history-two');

  await button(page, `Xoá khỏi lịch sử: ${first}`).click();
  await byTestId(page, 'history-cell').nth(1).waitFor({ state: 'detached' });
  assert.deepEqual(await cellTitles(page, 'history-cell'), [second]);
  // The delete button does not open the story.
  assert.equal(await button(page, 'NGHE TRUYỆN').count(), 0);
  await screenshot(page, 'library-history-one');

  // A cell opens its story.
  await button(page, second).click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
  assert.deepEqual(pageErrors, []);
});

test('favourites: the heart in the player marks a story; its heart here removes it', async () => {
  const { page, pageErrors } = session;
  const title = homeOrder().filter((e) => e.kind === 'story')[6].story.title;

  await session.openHome();
  await text(page, title).first().click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
  await button(page, 'NGHE TRUYỆN').click();
  await visible(page.getByRole('tab', { name: 'Xem thêm', exact: true })).click();
  const heart = visible(page.getByRole('checkbox', { name: 'Yêu thích', exact: true }));
  await heart.click();
  await page.waitForFunction(
    () => document.querySelector('[role="checkbox"][aria-checked="true"]') !== null,
  );
  await screenshot(page, 'library-favourite-marked');

  await session.openHome();
  await openDrawerEntry(page, 'Yêu Thích', 'Thư viện ');
  await exactText(page, 'Yêu Thích');
  await byTestId(page, 'enjoy-cell').first().waitFor();
  assert.deepEqual(await cellTitles(page, 'enjoy-cell'), [title]);
  await screenshot(page, 'library-favourites-one');

  await button(page, `Bỏ yêu thích: ${title}`).click();
  await exactText(page, FAVOURITES_EMPTY);
  // The heart does not open the story.
  assert.equal(await button(page, 'NGHE TRUYỆN').count(), 0);
  await screenshot(page, 'library-favourites-empty');
  assert.deepEqual(pageErrors, []);
});

test("the heart marks the playing story, though another story's page was opened last", async () => {
  const { page, pageErrors } = session;
  const stories = homeOrder().filter((e) => e.kind === 'story');
  const playing = stories[6].story.title;
  const opened = stories[7].story.title;

  await session.openHome();
  await text(page, playing).first().click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
  await button(page, 'NGHE TRUYỆN').click();
  await visible(page.getByRole('tab', { name: 'Xem thêm', exact: true })).waitFor({
    timeout: 20_000,
  });
  // Back to home through the story, then the other story's page.
  await button(page, 'Quay lại').first().click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 10_000 });
  await button(page, 'Quay lại').first().click();
  await text(page, opened).first().click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });

  // The bar opens the playing story's player.
  await byTestId(page, 'mini-player').click();
  await visible(page.getByRole('tab', { name: 'Xem thêm', exact: true })).click();
  await visible(page.getByRole('checkbox', { name: 'Yêu thích', exact: true })).click();
  await page.waitForFunction(
    () => document.querySelector('[role="checkbox"][aria-checked="true"]') !== null,
  );
  await screenshot(page, 'library-favourite-playing-story');

  await session.openHome();
  await openDrawerEntry(page, 'Yêu Thích', 'Thư viện ');
  await byTestId(page, 'enjoy-cell').first().waitFor();
  assert.deepEqual(await cellTitles(page, 'enjoy-cell'), [playing]);
  await button(page, `Bỏ yêu thích: ${playing}`).click();
  await exactText(page, FAVOURITES_EMPTY);
  assert.deepEqual(pageErrors, []);
});

test('the home page blog entry: the article text and its related titles', async () => {
  const { page, pageErrors } = session;
  const [article, ...others] = articles;
  await session.openHome();
  await text(page, article.title).first().click();
  const content = byTestId(page, 'blog-content');
  await content.waitFor({ timeout: 20_000 });
  const shown = await content.innerText();
  for (const paragraph of article.paragraphs) assert.ok(shown.includes(paragraph), paragraph);
  // Paragraphs keep the blank line between them.
  assert.ok(shown.includes(`${article.paragraphs[0]}\n\n${article.paragraphs[1]}`));
  await screenshot(page, 'library-blog-top');

  const related = byTestId(page, 'blog-related');
  await related.scrollIntoViewIfNeeded();
  await text(related, 'BÀI CÙNG CHUYÊN MỤC').waitFor();
  for (const other of others) await button(related, other.title).waitFor();
  const box = await related.boundingBox();
  assert.equal(Math.round(box.height), 35 * others.length + 100);
  await screenshot(page, 'library-blog-related');

  assert.deepEqual(pageErrors, []);
});

test('a related blog title opens its own article', async () => {
  const { page, pageErrors } = session;
  const [article, other] = articles;
  await session.openHome();
  await text(page, article.title).first().click();
  const related = byTestId(page, 'blog-related');
  await related.waitFor({ timeout: 20_000 });
  await related.scrollIntoViewIfNeeded();
  await button(related, other.title).click();

  // A new screen with the tapped article's text, its title in the top bar.
  await visible(page.getByText(other.paragraphs[0])).waitFor({ timeout: 20_000 });
  const shown = await byTestId(page, 'blog-content').innerText();
  assert.ok(shown.includes(other.paragraphs[0]));
  assert.ok(!shown.includes(article.paragraphs[0]));
  await text(page, other.title).first().waitFor();
  await screenshot(page, 'library-blog-related-opened');

  // Its back arrow returns to the first article.
  await button(page, 'Quay lại').click();
  await visible(page.getByText(article.paragraphs[0])).waitFor();
  assert.deepEqual(pageErrors, []);
});

test('the about screen shows the version and date', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await openDrawerEntry(page, 'Giới thiệu');
  await exactText(page, 'Phiên bản: 1.0.11');
  await exactText(page, 'Cập nhật ngày: 11/09/2021');
  assert.ok(await visible(page.getByText(settings.supportEmail)).isVisible());
  await screenshot(page, 'library-about');
  assert.deepEqual(pageErrors, []);
});

test('the support screen copies the account number and says so', async () => {
  const { page, pageErrors } = session;
  await session.openHome();
  await openDrawerEntry(page, 'Ủng hộ Kalivo');
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, settings.donationAccount).click();
  await text(page, 'Sao chép thành công!').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), settings.donationAccount);
  await screenshot(page, 'library-support-copied');
  assert.deepEqual(pageErrors, []);
});
