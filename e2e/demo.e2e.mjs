// `npm run demo` for real: the script starts both servers, prints the address
// to open, and the app at that address shows the demo catalogue's home page.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser, screenshot } from './harness.mjs';

/**
 * Runs the demo script as a child process on two free ports and tests what it prints and serves.
 * The before hook gathers the child's output, picks the app's address out of it and only then
 * launches the browser; the tests read these shared variables. The after hook closes the browser
 * first, then stops the child and waits for its end.
 */
const runScript = fileURLToPath(new URL('../demo/run.mjs', import.meta.url));

/**
 * Listening on port 0 lets the system pick a port. The promise resolves only once the probe has
 * closed, so the child can bind that number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', reject)
      .listen(0, () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      });
  });
}

let child;
let output = '';
let appUrl;
let browser;
let cataloguePort;

before(async () => {
  const port = await freePort();
  cataloguePort = await freePort();
  child = spawn(process.execPath, [runScript], {
    env: { ...process.env, PORT: String(port), CATALOGUE_PORT: String(cataloguePort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the check below: listeners run in order, so output already holds the new
  // chunk when it is searched.
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  appUrl = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 180_000);
    const check = () => {
      const m = /Open the app:\s+(http:\/\/\S+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', check);
    // A child that dies early fails the hook at once with its output, instead of after the 180
    // seconds. Once the address is found, this rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo/run.mjs exited with ${code}:\n${output}`));
    });
  });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (child && child.exitCode === null) {
    // Listening starts before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
});

test('npm run demo prints the app address and the catalogue address', () => {
  assert.match(appUrl, /^http:\/\/localhost:\d+$/);
  assert.match(output, new RegExp(`Catalogue site:\\s+http://localhost:${cataloguePort}`));
});

test('the printed address serves the app, which shows the demo catalogue', async () => {
  const { page, pageErrors } = browser;
  const response = await page.goto(appUrl, { waitUntil: 'load' });
  assert.match(await response.text(), /<title>Kalivo<\/title>/);
  // After the 3 s splash the home screen lists the catalogue's now-listening stories.
  try {
    await page.getByText('MỌI NGƯỜI ĐANG NGHE').first().waitFor({ timeout: 30_000 });
    await page.getByText('Chí Phèo').first().waitFor({ timeout: 10_000 });
  } catch (err) {
    // Gathers the screenshot, page errors and visible text, because a bare timeout would not tell
    // what the page showed.
    const shot = await screenshot(page, 'demo-home-failed');
    const text = (await page.locator('#root').innerText()).slice(0, 600);
    assert.fail(
      `${err.message}\nscreenshot: ${shot}\npage errors: ${pageErrors.join('; ')}\nroot text:\n${text}`,
    );
  }
  await page.waitForTimeout(1500); // let the covers fade in for the screenshot
  await screenshot(page, 'demo-home');
  assert.deepEqual(pageErrors.map(String), []);
});
