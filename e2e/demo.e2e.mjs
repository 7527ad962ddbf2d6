// `npm run demo` for real: the script starts both servers, prints the address
// to open, and the app at that address shows the demo catalogue's home page.
// With --app-only it serves the app alone, against a catalogue started apart,
// which can then be stopped while the app stays served.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser, screenshot, startDemoCatalogue } from './harness.mjs';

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

/** Whether something answers on this machine's loopback at `port`. */
function listening(port) {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
      .once('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });
}

/**
 * Runs demo/run.mjs with these arguments and ports; resolves, once it has
 * printed the app's address, with { child, output(), appUrl, stop() }.
 */
async function runDemo(args, env) {
  const child = spawn(process.execPath, [runScript, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  try {
    const appUrl = await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 180_000);
      const check = () => {
        const m = /Open the app:\s+(http:\/\/\S+)/.exec(output);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      };
      child.stdout.on('data', check);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo/run.mjs exited with ${code}:\n${output}`));
      });
    });
    return { child, output: () => output, appUrl, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

let demo;
let output = () => '';
let appUrl;
let browser;
let cataloguePort;

before(async () => {
  const port = await freePort();
  cataloguePort = await freePort();
  demo = await runDemo([], { PORT: String(port), CATALOGUE_PORT: String(cataloguePort) });
  ({ output, appUrl } = demo);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await demo?.stop();
});

test('npm run demo prints the app address and the catalogue address', () => {
  assert.match(appUrl, /^http:\/\/localhost:\d+$/);
  assert.match(output(), new RegExp(`Catalogue site:\\s+http://localhost:${cataloguePort}`));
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

test('--app-only serves the app alone against the catalogue named, which can stop while the app stays', async () => {
  const requests = [];
  const catalogue = await startDemoCatalogue({ log: (line) => requests.push(line) });
  // The port a catalogue of its own would take: none must start there.
  const unusedPort = await freePort();
  let alone;
  let context;
  try {
    alone = await runDemo(['--app-only', `${catalogue.url}/`], {
      PORT: '0',
      CATALOGUE_PORT: String(unusedPort),
    });
    assert.match(
      alone.output(),
      new RegExp(`Catalogue site:\\s+${catalogue.url} \\(not started here`),
    );
    assert.equal(await listening(unusedPort), false, 'no catalogue of its own');

    context = await browser.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(alone.appUrl);
    await page.getByText('MỌI NGƯỜI ĐANG NGHE').first().waitFor({ timeout: 30_000 });
    assert.ok(
      requests.some((line) => line.startsWith('GET / 200')),
      `the app read the named catalogue: ${requests.join(', ')}`,
    );

    await catalogue.close();
    const again = await fetch(alone.appUrl);
    assert.equal(again.status, 200, 'the app is still served without its catalogue');
    assert.match(await again.text(), /<title>Kalivo<\/title>/);
  } finally {
    await context?.close();
    await alone?.stop();
    await catalogue.close().catch(() => {});
  }
});

test('--app-only without an http(s) address stops with a message and code 2', async () => {
  for (const args of [['--app-only'], ['--app-only', 'ftp://localhost:8081']]) {
    const child = spawn(process.execPath, [runScript, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    // A script that went on serving instead is stopped, and fails the test.
    const timer = setTimeout(() => child.kill('SIGTERM'), 30_000);
    const code = await new Promise((resolve) => child.once('exit', resolve));
    clearTimeout(timer);
    assert.equal(code, 2, args.join(' '));
    assert.match(err, /--app-only needs the catalogue's http\(s\) address/);
  }
});
