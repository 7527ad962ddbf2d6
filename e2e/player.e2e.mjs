// From the home page to sound: a story's detail screen, its player screen
// (loading, then the full player on the first chapter), playback that moves,
// the mini player left on the detail screen, and a chapter change from it.
// Then the story whose second chapter cannot be fetched, chosen from the
// chapter list, shows the broken-chapter view, and closing it leaves no bar
// behind.
/* global document, navigator */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  // The home screen's one-time ads notice has been seen: it would cover the player.
  // PLAYER_E2E_DIST serves another export than dist/ (say, one made while dist/ is in use).
  session = await startDemoSession({
    adsNoticeSeen: true,
    autoplay: true,
    webDir: process.env.PLAYER_E2E_DIST,
  });
});

after(() => session?.close());

/** What the catalogue itself says about a story: title, names, description and chapters. */
async function storyFromCatalogue(slug) {
  const detail = await (await fetch(`${session.catalogue.url}/truyen/${slug}.html`)).text();
  const media = /<div class="media-wrap">.*?<img src="([^"]*)"[^>]*alt="([^"]*)"/s.exec(detail);
  const [cover, title] = [media?.[1], media?.[2]];
  const names = [...detail.matchAll(/<div class="attribute">(.*?)<\/div>/g)].flatMap((block) =>
    [...block[1].matchAll(/<a [^>]*>([^<]*)<\/a>/g)].map((m) => m[1]),
  );
  const shadow = detail.slice(detail.indexOf('v-shadow-wrap'));
  const paragraphs = [...shadow.slice(0, shadow.indexOf('</div>')).matchAll(/<p>([^<]*)<\/p>/g)];
  const description = paragraphs.at(-1)?.[1] ?? '';
  const play = await (await fetch(`${session.catalogue.url}/nghe/${slug}.html`)).text();
  const chapters = [...play.matchAll(/class="download-item"[^>]*>([^<]*)</g)].map((m) => m[1]);
  return { title, cover, names, description, chapters };
}

// Screens below the top one stay mounted (hidden), so only visible matches count.
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).locator('visible=true');
const text = (scope, value) =>
  scope.getByText(value, { exact: typeof value === 'string' }).locator('visible=true');
const button = (scope, name) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');

/** Seconds of a "HH:MM:SS" text. */
function seconds(text) {
  const [h, m, s] = text.trim().split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function openStoryFromHome(page, title) {
  await page.goto(session.web.url);
  // The splash lasts 3 seconds; then the home page's sections arrive.
  await text(page, title).first().waitFor({ timeout: 30_000 });
  await text(page, title).first().click();
}

test('home → detail → player → playback → mini player → next chapter', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  assert.equal(story.title, 'Chí Phèo');
  assert.ok(story.chapters.length >= 2, 'the demo story has chapters');

  await openStoryFromHome(page, story.title);

  // Detail screen: title, a chip per name, the description (folded when long).
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 20_000 });
  await text(page, story.names[0]).first().waitFor();
  const chips = await byTestId(page, 'detail-chip').count();
  assert.equal(chips, story.names.length);
  const shownDescription = await byTestId(page, 'description-text').innerText();
  assert.ok(
    story.description.startsWith(shownDescription.replace(/\.\.\.$/, '')),
    `description shown: ${shownDescription}`,
  );
  assert.ok(await text(page, story.title).first().isVisible());
  await screenshot(page, 'player-1-detail');

  // The player screen: the first chapter (the first playlist of the run has
  // nothing playing before it to release, so it opens without the wait).
  await button(page, /NGHE TRUYỆN/).click();
  // The chapter's title above the controls (the chapter list under them names it too).
  const firstChapter = text(page, story.chapters[0]).first();
  await firstChapter.waitFor({ timeout: 20_000 });
  assert.equal(await byTestId(page, 'position-text').innerText(), '00:00:00');
  await screenshot(page, 'player-3-full');

  // Nothing plays until play is pressed; then the position moves.
  await page.waitForTimeout(1500);
  assert.equal(await byTestId(page, 'position-text').innerText(), '00:00:00');
  await button(page, 'Phát').click();
  await button(page, 'Tạm dừng').waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const el = [...document.querySelectorAll('[data-testid="position-text"]')].at(-1);
      const [h, m, s] = (el?.textContent ?? '0:0:0').split(':').map(Number);
      return h * 3600 + m * 60 + s >= 3;
    },
    null,
    { timeout: 20_000 },
  );
  const position = seconds(await byTestId(page, 'position-text').innerText());
  assert.ok(position >= 3, `position ${position} s`);
  await screenshot(page, 'player-4-playing');

  // The track's metadata reaches the system's media controls (Media Session on the web).
  const nowPlaying = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return (
        m && {
          title: m.title,
          artist: m.artist,
          album: m.album,
          artwork: m.artwork.map((a) => a.src),
        }
      );
    });
  assert.deepEqual(await nowPlaying(), {
    title: story.chapters[0],
    artist: story.names[0],
    album: story.title,
    artwork: [story.cover],
  });

  // The down arrow leaves the player; the detail screen shows the 40-high bar.
  await button(page, 'Quay lại').first().click();
  const bar = byTestId(page, 'mini-player');
  await bar.waitFor({ timeout: 10_000 });
  const box = await bar.boundingBox();
  assert.equal(Math.round(box.height), 40);
  assert.equal(Math.round(box.y + box.height), 844, 'the bar sits at the bottom');
  const barText = await bar.innerText();
  assert.match(barText, new RegExp(story.title));
  assert.match(barText, new RegExp(story.chapters[0].replace(/[?]/g, '\\?')));
  assert.ok(await button(page, /NGHE TRUYỆN/).isVisible());
  await screenshot(page, 'player-5-mini');

  // Next chapter from the bar.
  await button(bar, 'Tập tiếp theo').click();
  await text(bar, story.chapters[1]).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  await screenshot(page, 'player-6-mini-next');
  assert.equal((await nowPlaying()).title, story.chapters[1]);

  // The search screen keeps the bar at the bottom too; "Hủy" closes it.
  await button(page, 'Tìm kiếm').click();
  await byTestId(page, 'search-screen').waitFor({ timeout: 10_000 });
  const searchBox = await byTestId(page, 'mini-player').boundingBox();
  assert.equal(Math.round(searchBox.height), 40);
  assert.equal(Math.round(searchBox.y + searchBox.height), 844, 'the bar sits at the bottom');
  await screenshot(page, 'player-6b-search-mini');
  await button(page, 'Hủy').click();
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 10_000 });

  // The bar opens into the full player, on the new chapter.
  await bar.click();
  await text(page, story.chapters[1]).first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'player-7-panel-open');

  // Another story's player while this one plays: what plays stops, and the
  // loading view stays at least 2000 ms before its first chapter.
  await button(page, 'Thu nhỏ trình phát').click();
  const other = await storyFromCatalogue('tay-son-tam-kiet');
  await button(page, 'Quay lại').first().click();
  await text(page, other.title).first().click();
  await button(page, /NGHE TRUYỆN/).click();
  const tapped = Date.now();
  await byTestId(page, 'loading-view').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'player-2-loading');
  await text(page, other.chapters[0]).first().waitFor({ timeout: 20_000 });
  assert.ok(Date.now() - tapped >= 2000, 'the loading view stays at least 2000 ms');
  assert.equal(await button(page, 'Tạm dừng').count(), 0, 'the other story stopped');

  assert.deepEqual(pageErrors.map(String), []);
});

test('a chapter chosen from the list that the site cannot deliver shows the broken-chapter view; closing it leaves no bar', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('su-tich-chu-cuoi');
  const broken = await fetch(`${session.catalogue.url}/mp3/su-tich-chu-cuoi/2.mp3`);
  assert.equal(broken.status, 404);

  await openStoryFromHome(page, story.title);
  await button(page, /NGHE TRUYỆN/).click();
  await text(page, story.chapters[0]).first().waitFor({ timeout: 20_000 });

  // Chapter 2 answers 404: chosen from the list, it turns the full player
  // into the broken-chapter view.
  await button(page.locator('[data-testid="chapter-list"]'), story.chapters[1]).click();
  const message = text(page, /Xin lỗi! có thể link tập này đang bị lỗi/);
  await message.waitFor({ timeout: 10_000 });
  await screenshot(page, 'player-8-broken-chapter');

  await button(page, 'Quay lại').first().click();
  await button(page, /NGHE TRUYỆN/).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  assert.equal(await byTestId(page, 'mini-player').count(), 0);
  await screenshot(page, 'player-9-no-bar');

  assert.deepEqual(pageErrors.map(String), []);
});

test('a chapter that failed plays after a tap on the broken-chapter view, once the site answers again', async () => {
  const { page, pageErrors } = session;
  const story = await storyFromCatalogue('chi-pheo');
  // The site fails the second chapter for now.
  const second = `${session.catalogue.url}/mp3/chi-pheo/2.mp3`;
  await page.route(second, (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Không tìm thấy chương này' }),
  );

  await openStoryFromHome(page, story.title);
  await button(page, /NGHE TRUYỆN/).click();
  await text(page, story.chapters[0]).first().waitFor({ timeout: 20_000 });
  await button(page, 'Tập tiếp theo').click();
  const message = text(page, /Xin lỗi! có thể link tập này đang bị lỗi/);
  await message.waitFor({ timeout: 10_000 });
  // The chapter buttons stay on the view, and nothing is retried without a tap.
  assert.ok(await button(page, 'Tập trước').isVisible());
  assert.ok(await button(page, 'Tập tiếp theo').isVisible());
  await page.waitForTimeout(1500);
  assert.ok(await message.isVisible());
  await screenshot(page, 'player-10-broken-retry');

  await page.unroute(second);
  await button(page, 'Thử lại').click();
  await button(page, 'Tạm dừng').waitFor({ timeout: 20_000 });
  assert.equal(await message.count(), 0);
  assert.equal(
    await page.evaluate(() => navigator.mediaSession.metadata?.title),
    story.chapters[1],
  );
  await screenshot(page, 'player-11-retried');
  assert.deepEqual(pageErrors.map(String), []);
});
