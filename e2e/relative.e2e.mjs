// The demo catalogue as many sites write it: every address relative to its
// page (covers protocol-relative) and pages served as plain text/html, their
// charset named only by their <meta charset>. A story opens from home and
// its Vietnamese reads as written.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { screenshot, startDemoSession } from './harness.mjs';

const { stories } = await tsImport('../demo/catalogue/catalogue.ts', import.meta.url);

let session;

before(async () => {
  session = await startDemoSession({
    adsNoticeSeen: true,
    catalogue: { links: 'relative', charsetInHeader: false },
  });
});

after(() => session?.close());

const visible = (locator) => locator.locator('visible=true');
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

test('the catalogue serves relative links and no charset in its header', async () => {
  const res = await fetch(`${session.catalogue.url}/`);
  assert.equal(res.headers.get('content-type'), 'text/html');
  const home = await res.text();
  assert.match(home, /<meta charset="utf-8">/);
  assert.match(home, /href="\/truyen\/tam-cam\.html"/);
  assert.match(home, /src="\/\/localhost:\d+\/img\/truyen\/tam-cam\.jpg"/);
  assert.doesNotMatch(home, /(href|src)="https?:/);
});

test('a story opens from home, its title, names and description in Vietnamese, its chapters from its play page', async () => {
  const { page, pageErrors } = session;
  const story = stories.find((s) => s.slug === 'chi-pheo');
  await session.openHome();
  const onHome = visible(page.getByText(story.title, { exact: true })).first();
  await onHome.waitFor();
  await page.waitForTimeout(800); // covers fade in
  await screenshot(page, 'relative-home');

  const opened = session.requests.length;
  await onHome.click();
  await button(page, 'NGHE TRUYỆN').waitFor({ timeout: 20_000 });
  await visible(page.getByText(story.title, { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByText(story.author, { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByText(story.description.slice(0, 24)))
    .first()
    .waitFor();
  // ISO-8859-1 would show "Ã­" for "í" and "áº" for the letters with two marks.
  assert.equal(await visible(page.getByText(/Ã|áº/)).count(), 0, 'mojibake on the screen');
  const paths = session.requests.slice(opened).map((line) => line.split(' ')[1]);
  assert.ok(paths.includes(`/truyen/${story.slug}.html`), paths.join(', '));
  await page.waitForTimeout(800);
  await screenshot(page, 'relative-story');

  await button(page, 'NGHE TRUYỆN').click();
  await visible(page.getByText(story.chapters[0], { exact: true }))
    .first()
    .waitFor({ timeout: 20_000 });
  const after = session.requests.slice(opened).map((line) => line.split(' ')[1]);
  assert.ok(after.includes(`/nghe/${story.slug}.html`), after.join(', '));
  await page.waitForTimeout(800);
  await screenshot(page, 'relative-player');
  assert.deepEqual(pageErrors.map(String), []);
});
