// The listener's place is never lost: "NGHE TRUYỆN" on the story that plays
// opens its playlist as it is; a chapter that fails on the way (the demo's
// 404 chapter, the catalogue server gone) leaves the bar in place and the
// story goes on; and after a reload the player offers "Nghe tiếp" where the
// story was left.
/* global document, MutationObserver, navigator, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  // The home screen's one-time ads notice has been seen: it would cover the player.
  // PLACE_E2E_DIST serves another export than dist/ (say, one of an older commit).
  session = await startDemoSession({
    adsNoticeSeen: true,
    autoplay: true,
    webDir: process.env.PLACE_E2E_DIST,
  });
});

after(() => session?.close());

// Screens below the top one stay mounted (hidden), so only visible matches count.
const visible = (locator) => locator.locator('visible=true');
const text = (scope, value) =>
  visible(scope.getByText(value, { exact: typeof value === 'string' }));
const button = (scope, name) =>
  visible(scope.getByRole('button', { name, exact: typeof name === 'string' }));
const byTestId = (page, id) => visible(page.locator(`[data-testid="${id}"]`));

/** The chapter names of a story's play page, as the catalogue writes them. */
async function chaptersOf(slug) {
  const play = await (await fetch(`${session.catalogue.url}/nghe/${slug}.html`)).text();
  return [...play.matchAll(/class="download-item"[^>]*>([^<]*)</g)].map((m) => m[1].trim());
}

/** Seconds shown by a "HH:MM:SS" text. */
const seconds = (shown) => {
  const [h, m, s] = shown.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
};
const position = async (page) => seconds(await byTestId(page, 'position-text').innerText());

const nowPlaying = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title);

async function openStory(page, title) {
  await page.goto(session.web.url);
  await text(page, title).first().waitFor({ timeout: 30_000 });
  await text(page, title).first().click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
}

async function openPlayer(page) {
  await button(page, 'NGHE TRUYỆN').click();
  await visible(page.getByRole('tab', { name: 'Danh sách' })).waitFor({ timeout: 20_000 });
}

/**
 * Plays the story's first chapter to a few seconds before its end (by the
 * +10 s button), then goes back to the story's detail screen, a browsing
 * screen, while the chapter ends. Returns the mini player's bar.
 */
async function firstChapterEndingOnDetail(page, title) {
  await openStory(page, title);
  await openPlayer(page);
  await button(page, 'Phát').click();
  await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
  const duration = seconds(await byTestId(page, 'duration-text').innerText());
  while ((await position(page)) < duration - 8) await button(page, 'Tới 10 giây').click();
  await button(page, 'Quay lại').first().click();
  const bar = byTestId(page, 'mini-player');
  await bar.waitFor({ timeout: 10_000 });
  return bar;
}

test('"NGHE TRUYỆN" on the story that plays opens it where it is: same chapter, same place, no loading', async () => {
  const { page, pageErrors } = session;
  const chapters = await chaptersOf('chi-pheo');
  await openStory(page, 'Chí Phèo');
  await openPlayer(page);
  await button(byTestId(page, 'chapter-list'), chapters[2]).click();
  await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const el = [...document.querySelectorAll('[data-testid="position-text"]')].at(-1);
      const [h, m, s] = (el?.textContent ?? '0:0:0').split(':').map(Number);
      return h * 3600 + m * 60 + s >= 5;
    },
    null,
    { timeout: 20_000 },
  );
  await button(page, 'Quay lại').first().click();
  await byTestId(page, 'mini-player').waitFor({ timeout: 10_000 });

  // Any loading view that shows from the tap on counts.
  await page.evaluate(() => {
    window.kalivoLoadingSeen = false;
    const seen = () => {
      for (const el of document.querySelectorAll('[data-testid="loading-view"]')) {
        if (el.checkVisibility()) window.kalivoLoadingSeen = true;
      }
    };
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true });
  });
  await button(page, 'NGHE TRUYỆN').click();
  const tapped = Date.now();
  await text(page, chapters[2]).first().waitFor({ timeout: 1000 });
  await byTestId(page, 'position-text').waitFor({ timeout: 1000 });
  assert.ok(Date.now() - tapped <= 1000, `shown after ${Date.now() - tapped} ms`);
  assert.ok((await position(page)) >= 5, 'the place in the chapter is kept');
  assert.ok(await button(page, 'Tạm dừng').isVisible(), 'still playing');
  assert.equal(await nowPlaying(page), chapters[2]);
  assert.equal(await page.evaluate(() => window.kalivoLoadingSeen), false, 'no loading view');
  await screenshot(page, 'place-1-same-story');
  assert.deepEqual(pageErrors.map(String), []);
});

test('a missing chapter reached at the end of the one before is skipped on a browsing screen: the bar stays, a toast names it', async () => {
  const { page, pageErrors } = session;
  const chapters = await chaptersOf('su-tich-chu-cuoi');
  assert.equal((await fetch(`${session.catalogue.url}/mp3/su-tich-chu-cuoi/2.mp3`)).status, 404);
  const bar = await firstChapterEndingOnDetail(page, 'Sự tích chú Cuội cung trăng');

  await text(page, `Đã bỏ qua "${chapters[1]}": không mở được chương này.`).waitFor({
    timeout: 20_000,
  });
  await screenshot(page, 'place-2-skipped-toast');
  await text(bar, chapters[2]).waitFor({ timeout: 10_000 });
  await button(bar, 'Tạm dừng').waitFor({ timeout: 10_000 });
  const box = await bar.boundingBox();
  assert.equal(Math.round(box.height), 40);
  assert.equal(Math.round(box.y + box.height), 844, 'the bar sits at the bottom');
  assert.equal(await nowPlaying(page), chapters[2]);
  assert.deepEqual(pageErrors.map(String), []);
});

test('with the catalogue gone at a chapter change the bar waits on the failed chapter, and plays it without a tap once the site is back', async () => {
  const { page, pageErrors } = session;
  const chapters = await chaptersOf('chi-pheo');
  const bar = await firstChapterEndingOnDetail(page, 'Chí Phèo');

  await session.stopCatalogue();
  try {
    await text(bar, `Không mở được: ${chapters[1]}`).waitFor({ timeout: 30_000 });
    assert.ok(await button(bar, 'Thử lại').isVisible());
    assert.ok(await button(bar, 'Tập tiếp theo').isVisible());
    const box = await bar.boundingBox();
    assert.equal(Math.round(box.height), 40);
    assert.equal(Math.round(box.y + box.height), 844, 'the bar sits at the bottom');
    await screenshot(page, 'place-3-failed-bar-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await screenshot(page, 'place-3-failed-bar-320x568');
    await page.setViewportSize({ width: 390, height: 844 });
    // Nothing skipped while the site is away.
    assert.ok(await text(bar, `Không mở được: ${chapters[1]}`).isVisible());
  } finally {
    await session.startCatalogueAgain();
  }
  // The next try (5 s after the failure at the latest) finds the site back.
  await button(bar, 'Tạm dừng').waitFor({ timeout: 30_000 });
  await text(bar, chapters[1]).waitFor();
  assert.equal(await text(bar, /Không mở được/).count(), 0);
  assert.equal(await nowPlaying(page), chapters[1]);
  await screenshot(page, 'place-4-back');
  assert.deepEqual(pageErrors.map(String), []);
});

test('after a reload the player offers "Nghe tiếp" at chapter 2, 00:00:10, placed so nothing moves; a tap plays from there', async () => {
  const { page, pageErrors } = session;
  const chapters = await chaptersOf('lao-hac');
  // The demo's clips last about half a minute, all within a chapter's last
  // 30 s: chapter 2 is served as a long recording (about 8 minutes) instead.
  const second = `${session.catalogue.url}/mp3/lao-hac/2.mp3`;
  await page.route(second, (route) =>
    route.continue({ url: `${session.catalogue.url}/mp3/big/1.mp3` }),
  );
  try {
    await openStory(page, 'Lão Hạc');
    await openPlayer(page);
    await byTestId(page, 'position-text').waitFor({ timeout: 10_000 });
    const placed = async () => {
      const boxes = {};
      for (const id of ['player-cover', 'position-text', 'duration-text', 'chapter-list']) {
        boxes[id] = await byTestId(page, id).boundingBox();
      }
      for (const name of ['Phát', 'Tập tiếp theo', 'Tới 10 giây']) {
        boxes[name] = await button(page, name).boundingBox();
      }
      boxes.tab = await visible(page.getByRole('tab', { name: 'Danh sách' })).boundingBox();
      return boxes;
    };
    const withoutOffer = await placed();
    assert.equal(await byTestId(page, 'resume-listening').count(), 0);

    // Chapter 2, paused, at 00:00:10.
    await button(byTestId(page, 'chapter-list'), chapters[1]).click();
    await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
    await button(page, 'Tạm dừng').click();
    await button(page, 'Lùi 10 giây').click();
    await text(byTestId(page, 'position-text'), '00:00:00').waitFor();
    await button(page, 'Tới 10 giây').click();
    await text(byTestId(page, 'position-text'), '00:00:10').waitFor();

    await page.reload();
    await openStory(page, 'Lão Hạc');
    await openPlayer(page);
    const resume = button(page, `Nghe tiếp ${chapters[1]} 00:00:10`);
    await resume.waitFor({ timeout: 10_000 });
    assert.equal(await position(page), 0, 'the player opens on the first chapter as always');
    assert.ok(await text(resume, chapters[1]).isVisible());
    assert.ok(await text(resume, '00:00:10').isVisible());
    assert.deepEqual(await placed(), withoutOffer, 'nothing moved for the control');
    await screenshot(page, 'place-5-resume-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await screenshot(page, 'place-5-resume-320x568');
    await page.setViewportSize({ width: 390, height: 844 });

    await resume.click();
    await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
    assert.equal(await nowPlaying(page), chapters[1]);
    assert.ok((await position(page)) >= 10, 'plays from where it was left');
    assert.equal(await byTestId(page, 'resume-listening').count(), 0);
    await screenshot(page, 'place-6-resumed');
  } finally {
    await page.unroute(second);
  }
  assert.deepEqual(pageErrors.map(String), []);
});
