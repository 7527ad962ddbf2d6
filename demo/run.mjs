#!/usr/bin/env node
// `npm run demo`: exports the app's web build when it is missing or stale,
// then serves the demo catalogue (port 8081, env CATALOGUE_PORT) and the web
// app (port 8080, env PORT), and prints the address to open.
//
//   npm run demo                     build if needed, serve both
//   npm run demo -- --rebuild        export the web build again first
//   npm run demo -- --catalogue-only serve only the catalogue (e.g. next to `npx expo start`)
//   npm run demo -- --verbose        log every catalogue and web request
//
// The catalogue listens on this machine only (127.0.0.1); CATALOGUE_HOST=0.0.0.0
// opens it to the network, for a phone on the same LAN.
import { loadServer, loadWebBuild } from './load.mjs';

const args = new Set(process.argv.slice(2));
const verbose = args.has('--verbose');
const catalogueOnly = args.has('--catalogue-only');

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
  // The page is told where this catalogue runs, so any port works without a rebuild;
  // a catalogue address given at build time is kept.
  const settings = process.env.EXPO_PUBLIC_KALIVO_BASE_URL
    ? undefined
    : {
        EXPO_PUBLIC_KALIVO_BASE_URL: catalogue.url,
        EXPO_PUBLIC_KALIVO_ALT_BASE_URL: catalogue.url,
        EXPO_PUBLIC_KALIVO_AD_CONTENT_URL: catalogue.url,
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
  console.log(`  Catalogue site: ${catalogue.url}`);
  console.log('');
  console.log('  (Best viewed at phone size: in Chrome, DevTools → device toolbar.)');
}
console.log('Press Ctrl+C to stop.');
