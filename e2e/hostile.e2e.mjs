// A catalogue home page whose 200 dropdowns all miss their closing tags
// (2 000 menu entries): the home still shows, and the drawer's genre list
// opens with the first dropdown's own entries, the tab staying responsive.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { FIRST_HOME_SECTION, screenshot, startDemoSession } from './harness.mjs';

let session;

before(async () => {
  session = await startDemoSession({ adsNoticeSeen: true });
});

after(() => session?.close());

/** 200 dropdowns of 10 entries, each missing its `</ul>` and its `</li>`. */
function unclosedDropdowns() {
  const parts = ['<ul class="navbar-nav">'];
  for (let d = 0; d < 200; d++) {
    parts.push(`<li class="dropdown"><a href="#">Nhóm ${d}</a><ul class="dropdown-menu">`);
    for (let i = 0; i < 10; i++) {
      parts.push(`<li><a href="/the-loai/nhom-${d}-${i}.html">Thể loại ${d}-${i}</a></li>`);
    }
  }
  return parts.join('\n');
}

test('a home page whose dropdowns all miss their closing tags: the drawer lists the first one', async () => {
  const { page, pageErrors, catalogue } = session;
  await page.route(
    (url) => url.href.startsWith(catalogue.url) && url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /<body[^>]*>/,
        (tag) => tag + unclosedDropdowns(),
      );
      await route.fulfill({ response, body });
    },
  );
  await session.openHome();
  await page.getByText(FIRST_HOME_SECTION, { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Danh mục thể loại' }).click();
  for (let i = 0; i < 10; i++) {
    await drawer.getByRole('button', { name: `Thể loại 0-${i}`, exact: true }).waitFor();
  }
  // The first menu's last `li` holds the next dropdown, and is one more entry;
  // the entries of the later dropdowns belong to them alone.
  assert.equal(await drawer.getByRole('button', { name: /^Nhóm 1/ }).count(), 1);
  assert.equal(await drawer.getByRole('button', { name: 'Thể loại 1-0', exact: true }).count(), 0);
  await screenshot(page, 'hostile-drawer-genres');

  // Still responsive: the drawer closes again.
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });
  assert.deepEqual(pageErrors.map(String), []);
});
