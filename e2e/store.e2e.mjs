// The local store in the web build: a history row written by the app before a
// page reload is still there afterwards, next to the one written after it, and
// the file keeps its schema. The rows are read from the browser's private file
// system, where expo-sqlite keeps "comic.db", with a real SQLite (better-sqlite3).
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { readDatabaseFile, screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  // The one-time ads notice would cover the screens.
  session = await startDemoSession({ adsNoticeSeen: true });
});

after(() => session?.close());

const visible = (page, value) =>
  page.getByText(value, { exact: true }).locator('visible=true').first();

/** Opens a story from the home page and waits until its detail page has loaded. */
async function openFromHome(page, title) {
  await visible(page, title).waitFor({ timeout: 30_000 });
  await visible(page, title).click();
  await page
    .getByRole('button', { name: /NGHE TRUYỆN/ })
    .locator('visible=true')
    .waitFor({ timeout: 20_000 });
  // The history write is issued after the page loads and completes on its own.
  await page.waitForTimeout(1500);
}

test('a history row written before a reload is still there after it', async () => {
  const { page, pageErrors } = session;
  await page.goto(session.web.url);
  await openFromHome(page, 'Chí Phèo');
  await screenshot(page, 'store-1-first-story');

  // A new load of the app at its home address (a reload here would reopen the
  // story, whose address the page now has, and write its row anew).
  await page.goto(session.web.url);
  await openFromHome(page, 'Tây Sơn tam kiệt');
  await screenshot(page, 'store-2-second-story-after-reload');

  const file = await readDatabaseFile(page, '/kalivo/comic.db');
  assert.ok(file, 'comic.db is in the browser file system');
  const copy = join(mkdtempSync(join(tmpdir(), 'kalivo-store-')), 'comic.db');
  writeFileSync(copy, file);
  const db = new Database(copy, { readonly: true });
  try {
    assert.equal(db.pragma('user_version', { simple: true }), 1);
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .all()
      .map((r) => r.name);
    assert.deepEqual(tables, ['history', 'enjoy', 'download', 'search']);
    const history = db.prepare('SELECT title, url_Tab, read_count, story_id FROM history').all();
    assert.deepEqual(
      history.map((r) => r.title),
      ['Chí Phèo', 'Tây Sơn tam kiệt'],
    );
    assert.match(history[0].url_Tab, /\/truyen\/chi-pheo\.html$/);
    assert.deepEqual(
      history.map((r) => [r.read_count, r.story_id]),
      [
        [0, 11],
        [0, 11],
      ],
    );
  } finally {
    db.close();
  }
  assert.deepEqual(pageErrors.map(String), []);
});
