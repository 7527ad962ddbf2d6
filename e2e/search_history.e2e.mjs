// The search history in the browser: searches submitted with Enter the moment
// the app has started on the search screen are listed under "Lịch sử tìm
// kiếm" after "Hủy" and after a reload; and searches submitted while another
// page of the app holds the local store (only one page at a time can open its
// file) are kept, and listed once that page has gone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pageAt, screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  session = await startDemoSession({ adsNoticeSeen: true });
});

after(() => session?.close());

const PHONE = { width: 390, height: 844 };
const visible = (locator) => locator.locator('visible=true');
const searchBox = (page) => visible(page.getByPlaceholder('Kalivo - Tìm gì cũng có'));
const historyChips = (page) => visible(page.getByTestId('history-chip')).allTextContents();
const searchAddress = () => new URL('/tim-kiem', session.web.url).href;

/** Opens the app on the search screen, as a reload there does, and waits for its box. */
async function startOnSearch(page) {
  await page.goto(searchAddress());
  await searchBox(page).waitFor({ timeout: 30_000 });
}

/** Submits each text with Enter, one right after the other. */
async function submitAll(page, texts) {
  for (const value of texts) {
    await searchBox(page).click();
    await searchBox(page).fill(value);
    await searchBox(page).press('Enter');
  }
}

/** "Hủy" back to the chips, which reads the search history again; waits until it lists `count`. */
async function cancelAndList(page, count) {
  await visible(page.getByText('Hủy', { exact: true })).click();
  for (let i = 0; i < 50 && (await historyChips(page)).length < count; i++) {
    await page.waitForTimeout(200);
  }
  return historyChips(page);
}

test('searches submitted the moment the app has started are listed after "Hủy" and after a reload', async () => {
  const { page, errors, close } = await pageAt(session.browser, PHONE);
  try {
    const searches = ['Tấm Cám', 'Thạch Sanh', 'Sọ Dừa', 'Chí Phèo', 'Cây tre'];
    await startOnSearch(page);
    await submitAll(page, searches);
    assert.deepEqual(await cancelAndList(page, searches.length), searches);
    await screenshot(page, 'search-history-1-after-cancel');

    await page.reload();
    await searchBox(page).waitFor({ timeout: 30_000 });
    for (let i = 0; i < 50 && (await historyChips(page)).length < searches.length; i++) {
      await page.waitForTimeout(200);
    }
    assert.deepEqual(await historyChips(page), searches);
    await screenshot(page, 'search-history-2-after-reload');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('searches submitted while another page of the app holds the store are listed once it has gone', async () => {
  const first = await pageAt(session.browser, PHONE);
  let second;
  try {
    // The first page opens the store (its history read) and keeps it.
    await startOnSearch(first.page);
    await first.page.waitForTimeout(1000);
    // A second page of the same app, in the same browser: a second tab.
    second = await first.context.newPage();
    await startOnSearch(second);
    const searches = ['Tấm Cám', 'Sọ Dừa', 'Thạch Sanh'];
    await submitAll(second, searches);
    await second.waitForTimeout(1000);

    await first.page.close();
    assert.deepEqual(await cancelAndList(second, searches.length), searches);
    await screenshot(second, 'search-history-3-after-other-page-gone');
    assert.deepEqual(first.errors, []);
  } finally {
    await first.close();
  }
});
