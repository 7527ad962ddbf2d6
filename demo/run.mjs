#!/usr/bin/env node
// `npm run demo`: exports the app's web build when it is missing or stale,
// then serves the demo catalogue (port 8081, env CATALOGUE_PORT) and the web
// app (port 8080, env PORT), and prints the address to open.
//
//   npm run demo                             build if needed, serve both
//   npm run demo -- --rebuild                export the web build again first
//   npm run demo -- --catalogue-only         serve only the catalogue (e.g. next to `npx expo start`)
//   npm run demo -- --app-only <address>     serve only the web app, against the catalogue at <address>
//   npm run demo -- --verbose                log every catalogue and web request
//
// The catalogue listens on this machine only (127.0.0.1); CATALOGUE_HOST=0.0.0.0
// opens it to the network, for a phone on the same LAN.
import { loadServer, loadWebBuild } from './load.mjs';

const argv = process.argv.slice(2);
const args = new Set(argv);
const verbose = args.has('--verbose');
const catalogueOnly = args.has('--catalogue-only');

/**
 * The catalogue address after --app-only, without a trailing "/", or null
 * without the flag. The app alone lets a maintainer stop and start the
 * catalogue (`--catalogue-only` in another terminal) while the app is in use.
 */
function appOnlyAddress() {
  const at = argv.indexOf('--app-only');
  if (at === -1) return null;
  const given = argv[at + 1];
  let url;
  try {
    url = new URL(given ?? '');
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    console.error(
      `--app-only needs the catalogue's http(s) address, say: npm run demo -- --app-only http://localhost:8081 (got ${given ?? 'nothing'})`,
    );
    process.exit(2);
  }
  return given.replace(/\/+$/, '');
}

const appOnly = appOnlyAddress();
if (appOnly !== null && catalogueOnly) {
  console.error(
    '--app-only and --catalogue-only exclude each other: run each in its own terminal.',
  );
  process.exit(2);
}

function port(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}=${raw} is not a port number`);
    process.exit(2);
  }
  return n;
}

const server = await loadServer();
const cataloguePort = port('CATALOGUE_PORT', server.DEFAULT_CATALOGUE_PORT);
const webPort = port('PORT', server.DEFAULT_WEB_PORT);

const running = [];
async function stop(code = 0) {
  await Promise.allSettled(running.map((s) => s.close()));
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

function explainListenError(err, what, envName, p) {
  if (err && err.code === 'EADDRINUSE') {
    console.error(
      `Port ${p} (${what}) is already in use. Stop what runs there, or pick another port: ${envName}=<port> npm run demo`,
    );
  } else {
    console.error(`Could not start the ${what}:`, err);
  }
  return stop(1);
}

let catalogue;
if (appOnly === null) {
  try {
    catalogue = await server.startCatalogue({
      port: cataloguePort,
      host: process.env.CATALOGUE_HOST || undefined,
      log: verbose ? (l) => console.log(`[catalogue] ${l}`) : undefined,
    });
    running.push(catalogue);
  } catch (err) {
    await explainListenError(err, 'demo catalogue', 'CATALOGUE_PORT', cataloguePort);
  }
}
const catalogueUrl = appOnly ?? catalogue.url;

let web;
if (!catalogueOnly) {
  const { ensureWebBuild, DIST } = await loadWebBuild();
  try {
    await ensureWebBuild({ force: args.has('--rebuild') });
  } catch (err) {
    const { existsSync } = await import('node:fs');
    if (existsSync(`${DIST}/index.html`)) {
      console.warn(`${err.message}\nServing the previous web build in dist/ instead.`);
    } else {
      console.error(
        `${err.message}\nThere is no web build to serve. Fix the error above and run \`npm run demo\` again.`,
      );
      await stop(1);
    }
  }
  // The page is told where the catalogue runs, so any port works without a rebuild;
  // a catalogue address given at build time is kept, unless --app-only names one.
  const settings =
    process.env.EXPO_PUBLIC_KALIVO_BASE_URL && appOnly === null
      ? undefined
      : {
          EXPO_PUBLIC_KALIVO_BASE_URL: catalogueUrl,
          EXPO_PUBLIC_KALIVO_ALT_BASE_URL: catalogueUrl,
          EXPO_PUBLIC_KALIVO_AD_CONTENT_URL: catalogueUrl,
        };
  try {
    web = await server.startWebApp({
      port: webPort,
      dir: DIST,
      settings,
      log: verbose ? (l) => console.log(`[web] ${l}`) : undefined,
    });
    running.push(web);
  } catch (err) {
    await explainListenError(err, 'web app', 'PORT', webPort);
  }
}

console.log('');
if (catalogueOnly) {
  console.log(`Kalivo demo catalogue: ${catalogue.url}`);
} else {
  console.log('Kalivo demo is running.');
  console.log('');
  console.log(`  Open the app:   ${web.url}`);
  console.log(
    `  Catalogue site: ${catalogueUrl}${appOnly === null ? '' : ' (not started here: run it yourself)'}`,
  );
  console.log('');
  console.log('  (Best viewed at phone size: in Chrome, DevTools → device toolbar.)');
}
console.log('Press Ctrl+C to stop.');
