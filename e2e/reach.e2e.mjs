// What the listener must be able to reach and read, measured in the page at
// 390 × 844 and at 320 × 568: the last chapter of a 12-chapter story scrolled
// fully into view (above "Nghe tiếp") and played by a tap, the end of "Xem
// thêm", the transport row kept in place whatever the chapter title's line
// count, the detail screen's suggestions with their last row inside the
// block, a toast shown 1.5 s after another lasting its own 2 s, and a
// carousel page held to read it (or dragged) left closed when let go.
/* global getComputedStyle, navigator */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pageAt as openPageAt, screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  // Chapters start without a gesture of their own, as a tap in the list would let them.
  session = await startDemoSession({ adsNoticeSeen: true, autoplay: true });
});

after(() => session?.close());

const visible = (locator) => locator.locator('visible=true');
const byTestId = (scope, id) => visible(scope.locator(`[data-testid="${id}"]`));
const text = (scope, value) => visible(scope.getByText(value, { exact: true }));
const button = (scope, name) =>
  visible(scope.getByRole('button', { name, exact: typeof name === 'string' }));
const tab = (scope, name) => visible(scope.getByRole('tab', { name, exact: true }));
const nowPlaying = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title);

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** The chapter names of a story's play page, as the catalogue writes them. */
async function chaptersOf(slug) {
  const play = await (await fetch(`${session.catalogue.url}/nghe/${slug}.html`)).text();
  return [...play.matchAll(/class="download-item"[^>]*>([^<]*)</g)].map((m) => m[1].trim());
}

/** A page of its own at this window size, past the ads notice. */
const pageAt = (size, contextOptions) => openPageAt(session.browser, size, contextOptions);

/** From home, through a search for its title, to the story's detail screen. */
async function openStory(page, title) {
  await page.goto(session.web.url);
  await button(page, 'Tìm kiếm').first().click();
  const box = page.getByTestId('search-input');
  await box.click();
  await box.fill(title);
  await box.press('Enter');
  const result = visible(page.getByTestId('search-result-cell').filter({ hasText: title }));
  await result.first().click({ timeout: 30_000 });
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
}

async function openPlayer(page) {
  await button(page, 'NGHE TRUYỆN').click();
  await tab(page, 'Danh sách').waitFor({ timeout: 20_000 });
  await byTestId(page, 'chapter-list').waitFor({ timeout: 5000 });
}

/** Scrolls the element under `locator` with the mouse wheel until it moves no more. */
async function wheelToEnd(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (let i = 0; i < 20; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
    const top = await locator.evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
  }
}

/** Asserts that box `inner` lies wholly inside [top, bottom] down. */
function within(inner, top, bottom, what) {
  assert.ok(
    inner.y >= top - 0.5 && inner.y + inner.height <= bottom + 0.5,
    `${what}: ${inner.y}…${inner.y + inner.height} is not within ${top}…${bottom}`,
  );
}

for (const size of sizes) {
  const at = `${size.width}x${size.height}`;

  test(`${at}: the last of 12 chapters scrolls fully into view above "Nghe tiếp" and plays on a tap; "Xem thêm" ends in view`, async () => {
    const chapters = await chaptersOf('truyen-kieu');
    assert.equal(chapters.length, 12);
    const { page, errors, close } = await pageAt(size);
    try {
      // Chapter 3 heard and paused: after a reload the player offers "Nghe tiếp".
      await openStory(page, 'Truyện Kiều');
      await openPlayer(page);
      const list = byTestId(page, 'chapter-list');
      const controlsAt = async () => (await button(page, /^(Phát|Tạm dừng)$/).boundingBox()).y;
      const firstTitleControls = await controlsAt();
      await button(list, chapters[2]).click();
      await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
      await text(page, chapters[2]).first().waitFor();
      // The controls stay put whatever the title's line count.
      assert.equal(await controlsAt(), firstTitleControls, `the controls moved for ${chapters[2]}`);
      await button(page, 'Tạm dừng').click();
      await button(page, 'Phát').waitFor();
      await page.reload();
      await openStory(page, 'Truyện Kiều');
      await openPlayer(page);
      const resume = byTestId(page, 'resume-listening');
      await resume.waitFor({ timeout: 10_000 });

      // The options end where the 48-high strip under the player begins,
      // and the pill sits inside that strip.
      const options = await byTestId(page, 'player-options').boundingBox();
      assert.ok(
        Math.abs(options.y + options.height - (size.height - 48)) <= 1,
        `the options end at ${options.y + options.height}`,
      );
      const pill = await resume.boundingBox();
      assert.ok(pill.y >= options.y + options.height, `the pill starts at ${pill.y}`);

      await wheelToEnd(page, list);
      const listBox = await list.boundingBox();
      const last = await button(list, chapters[11]).boundingBox();
      within(last, listBox.y, listBox.y + listBox.height, 'the last row inside the list');
      within(last, 0, pill.y, 'the last row above "Nghe tiếp"');
      await screenshot(page, `reach-chapters-end-${at}`);

      // "Xem thêm" unfolded and scrolled to its end: the share row is wholly shown.
      await tab(page, 'Xem thêm').click();
      await button(page, 'Mở rộng').click();
      const more = byTestId(page, 'more-tab');
      await wheelToEnd(page, more);
      const moreBox = await more.boundingBox();
      const share = await button(page, 'Chia sẻ').boundingBox();
      within(share, moreBox.y, moreBox.y + moreBox.height, 'the share row inside its tab');
      within(share, 0, pill.y, 'the share row above "Nghe tiếp"');
      await screenshot(page, `reach-more-end-${at}`);

      await tab(page, 'Danh sách').click();
      await wheelToEnd(page, list);
      await button(list, chapters[11]).click();
      await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
      assert.equal(await nowPlaying(page), chapters[11]);
      // Nothing moved while the chapter opened: the row is where it was tapped.
      within(
        await button(list, chapters[11]).boundingBox(),
        last.y,
        last.y + last.height,
        'the row played',
      );
      assert.equal(await button(list, chapters[11]).getAttribute('aria-selected'), 'true');
      assert.equal(
        await controlsAt(),
        firstTitleControls,
        `the controls moved for ${chapters[11]}`,
      );
      await screenshot(page, `reach-last-chapter-playing-${at}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test(`${at}: the detail screen's six suggestions fit in their block, the grid 30 below its top`, async () => {
    const { page, errors, close } = await pageAt(size);
    try {
      await openStory(page, 'Truyện Kiều');
      const grid = byTestId(page, 'suggestion-grid');
      const cells = grid.getByRole('button');
      assert.equal(await cells.count(), 6);
      // Down to the end of the screen, as a finger would (an element scrolled
      // into view would scroll the clipped block itself too).
      await page.mouse.move(size.width / 2, size.height / 2);
      for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 400);
      await page.waitForTimeout(800); // the covers fade in
      assert.ok((await grid.boundingBox()).y + 30 < size.height, 'the grid is in view');
      assert.equal(await grid.evaluate((el) => el.scrollTop), 0);
      const block = await grid.boundingBox();
      const first = await cells.first().boundingBox();
      assert.ok(
        Math.abs(first.y - block.y - 30) <= 0.5,
        `the grid starts ${first.y - block.y} below`,
      );
      const bottom = block.y + block.height;
      for (const i of [4, 5]) {
        const cell = cells.nth(i);
        within(await cell.boundingBox(), block.y, bottom, `suggestion ${i + 1}`);
        const title = await cell.getAttribute('aria-label');
        within(await text(cell, title).boundingBox(), block.y, bottom, `the title "${title}"`);
      }
      await screenshot(page, `reach-suggestions-${at}`);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });
}

test('a toast shown 1.5 s after another shows for its own 2 s', async () => {
  const { page, errors, close } = await pageAt(sizes[0]);
  try {
    await page.clock.install();
    await openStory(page, 'Chí Phèo');
    await openPlayer(page);
    await tab(page, 'Hẹn giờ').click();
    const toast = (minutes) =>
      text(page, `Bạn vừa hẹn giờ thời gian ngừng phát Kalivo là ${minutes} phút! `);
    // From here the page's time moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await visible(page.getByRole('radio', { name: '3 phút' })).click();
    await toast(3).waitFor();
    await page.clock.runFor(1500);
    await visible(page.getByRole('radio', { name: '60 phút' })).click();
    await toast(60).waitFor();
    assert.equal(await toast(3).count(), 0, 'the first toast is replaced at once');
    await page.clock.runFor(1900);
    assert.ok(
      await toast(60).isVisible(),
      'the second toast is still shown 1.9 s after it appeared',
    );
    await screenshot(page, 'reach-second-toast-1900ms');
    await page.clock.runFor(100);
    await toast(60).waitFor({ state: 'detached', timeout: 1000 });
    await page.clock.resume();
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('a carousel page held to read it, or dragged down, does not open when let go; a tap opens it', async () => {
  const { context, page, close } = await pageAt(sizes[0], { hasTouch: true, isMobile: true });
  try {
    await page.goto(session.web.url);
    const carousel = byTestId(page, 'carousel');
    await carousel.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const box = await carousel.boundingBox();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await context.newCDPSession(page);
    const touch = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // The yellow dot marks the page shown.
    const shownPage = () =>
      byTestId(page, 'carousel-dot').evaluateAll((dots) =>
        dots.findIndex((d) => getComputedStyle(d).backgroundColor === 'rgb(255, 235, 59)'),
      );
    const home = page.url();

    // Held 5 s: no page turns meanwhile, and nothing opens on release.
    const before = await shownPage();
    await touch('touchStart', [at]);
    await page.waitForTimeout(5000);
    assert.equal(await shownPage(), before, 'the carousel waits while touched');
    await touch('touchEnd', []);
    await page.waitForTimeout(1000);
    assert.equal(page.url(), home, 'a held page stays closed');

    // Dragged 15 px down and let go at once: nothing opens either.
    await touch('touchStart', [at]);
    for (let dy = 3; dy <= 15; dy += 3) await touch('touchMove', [{ x: at.x, y: at.y + dy }]);
    await touch('touchEnd', []);
    await page.waitForTimeout(1000);
    assert.equal(page.url(), home, 'a dragged page stays closed');

    await touch('touchStart', [at]);
    await touch('touchEnd', []);
    await page.waitForURL(/\/truyen\//, { timeout: 10_000 });
  } finally {
    await close();
  }
});
