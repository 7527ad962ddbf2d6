// The home screen in the browser: the splash, the one-time ads notice of a
// fresh installation, every section of the demo's home page down the column,
// the drawer with the demo's genres, its store page opened in a new tab, and
// the no-data view while the catalogue is down, which loads the page once it
// is back and "Thử lại" is pressed.
/* global document, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { screenshot, startDemoSession } from './harness.mjs';

/** The column's section titles, blanks trimmed (the page collapses them for matching). */
const SECTION_TITLES = [
  'MỌI NGƯỜI ĐANG NGHE',
  'AUDIO ĐƯỢC NGHE NHIỀU NHẤT',
  'HÔM NAY NGHE GÌ?',
  'AUDIO ĐANG THỊNH HÀNH',
  'KALIVO TRINH THÁM',
  "# KALIVO 'ĐỈNH CỦA CHÓP' !!!",
  'AUDIO MỚI HẤP DẪN',
  'AUDIO NHIỀU THỂ LOẠI',
  'CÓ THỂ BẠN THÍCH NGHE TRUYỆN NÀY',
  'NGHE TRUYỆN KINH DỊ ĐÊM KHUYA',
  'KALIVO KIẾM HIỆP',
];
const SEARCH_HINT = 'Kalivo - Tìm gì cũng có';
const NO_DATA_TEXT = 'Hình như Wifi của bạn bị gì đấy!';
const ADS_NOTICE_TITLE = 'Lời Cảm ơn !!!';
/** The store page of the default settings (src/utils/settings.ts). */
const STORE_URL = 'https://play.google.com/store/apps/details?id=app.kalivo.audio';

const { genres } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);

let session;

before(async () => {
  session = await startDemoSession();
});

after(() => session?.close());

const title = (page, text) => page.getByText(text, { exact: true });

/** Whether the element lies inside the phone screen right now. */
async function onScreen(locator) {
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844 && box.height > 0;
}

test('splash, the ads notice 10 s after start, then every section title down the column', async () => {
  const { page, pageErrors } = session;
  await page.goto(session.web.url);
  const started = Date.now();
  await page.getByTestId('splash').waitFor({ timeout: 20_000 });
  // The page's own splash, the same at the same place, may still lie over it until its logo is drawn.
  assert.equal(
    await page.getByTestId('splash').getByText('Kalivo', { exact: true }).isVisible(),
    true,
  );
  await screenshot(page, 'home-splash');

  await page.getByText(SEARCH_HINT).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('splash').count(), 0);
  await title(page, SECTION_TITLES[0]).waitFor();
  await screenshot(page, 'home-top');

  // A fresh browser is a fresh installation: the notice comes up once, 10 s after start.
  const notice = page.getByText(ADS_NOTICE_TITLE, { exact: true });
  await notice.waitFor({ timeout: 20_000 });
  assert.ok(Date.now() - started >= 9_500, 'the notice came before 10 s');
  await screenshot(page, 'home-ads-notice');
  await page.getByRole('button', { name: 'Đóng' }).click();
  await notice.waitFor({ state: 'detached' });

  // Scroll the column down a screen at a time and note each title seen on the screen.
  const seen = new Set();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 40 && seen.size < SECTION_TITLES.length; step++) {
    for (const text of SECTION_TITLES) {
      if (!seen.has(text) && (await onScreen(title(page, text)))) seen.add(text);
    }
    if (step === 6) await screenshot(page, 'home-middle');
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await screenshot(page, 'home-bottom');
  assert.deepEqual(
    SECTION_TITLES.filter((t) => !seen.has(t)),
    [],
    'titles never seen on the screen',
  );
  assert.deepEqual(pageErrors.map(String), []);
});

test('the menu image opens the drawer, which lists the demo genres', async () => {
  const { page } = session;
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByText('Version: 1.0.0').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-drawer');

  await drawer.getByRole('button', { name: 'Danh mục thể loại' }).click();
  for (const genre of genres) {
    await drawer.getByRole('button', { name: genre.name, exact: true }).waitFor();
  }
  await screenshot(page, 'home-drawer-genres');

  await drawer.getByRole('button', { name: 'Giọng đọc' }).click();
  assert.equal(
    await drawer.getByRole('button', { name: genres[0].name, exact: true }).count(),
    0,
    'opening the narrators closes the genres',
  );
});

test('"Đánh giá ứng dụng" opens the store page in a new tab, and nothing logs a failure', async () => {
  const { page, context, consoleMessages } = session;
  // The store page is answered here, so the test never leaves the machine.
  await context.route(`${STORE_URL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  const drawer = page.getByTestId('drawer-menu');
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Mở menu' }).click();
  const tab = context.waitForEvent('page');
  await drawer.getByRole('button', { name: 'Đánh giá ứng dụng' }).click();
  const store = await tab;
  await store.waitForLoadState();
  assert.equal(store.url(), STORE_URL);
  assert.equal(
    await store.evaluate(() => window.opener),
    null,
    'the store tab has no handle on the app',
  );
  await store.close();
  // Closed, the drawer has slid off the left edge.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="drawer-menu"]').getBoundingClientRect().right <= 0,
  );
  await screenshot(page, 'home-after-store');
  assert.deepEqual(
    consoleMessages.filter((line) => line.includes('Could not launch')),
    [],
  );
});

test('with the catalogue down the no-data view retries once it is back', async () => {
  const { page } = session;
  // The page sees the catalogue as down.
  await page.route(`${session.catalogue.url}/**`, (route) => route.abort('connectionrefused'));

  await page.reload();
  const reloaded = Date.now();
  await page.getByText(NO_DATA_TEXT).waitFor({ timeout: 30_000 });
  const retry = page.getByRole('button', { name: 'Thử lại' });
  assert.equal(await retry.isVisible(), true);
  await screenshot(page, 'home-no-data');

  await page.unroute(`${session.catalogue.url}/**`);
  await retry.click();
  await title(page, SECTION_TITLES[0]).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText(NO_DATA_TEXT).count(), 0);
  await page.waitForTimeout(1500); // let the covers fade in
  await screenshot(page, 'home-after-retry');

  // This start is the installation's second: no notice.
  await page.waitForTimeout(Math.max(0, reloaded + 11_000 - Date.now()));
  assert.equal(await page.getByText(ADS_NOTICE_TITLE, { exact: true }).count(), 0);
});
