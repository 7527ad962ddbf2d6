// Web: expo-sqlite's wasm build in a worker, files in OPFS (metro.config.js
// ships the .wasm as an asset).
import { logDebug } from '../common/log';

import { openSqliteExpo } from './sqliteExpo';
import type { IsDirectoryAt, MoveDatabaseAside, OpenSqlite } from './sqlite.types';

/**
 * What the browser says when another page of the app holds the pool's files:
 * a second tab, or the page just reloaded, whose worker has not let them go.
 * Only one page at a time can open them.
 */
const HELD_ELSEWHERE = /createSyncAccessHandle|Access Handles cannot be created/;

/** The waits between tries while the files are held, the last one repeated. */
const heldRetryDelaysMs = [100, 200, 400, 800, 1000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the file, waiting while another page holds it rather than failing:
 * the store's work waits in its queue meanwhile, so a search submitted just
 * after the app started is written once the file is free, not lost.
 */
export const openSqlite: OpenSqlite = async (path) => {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await openSqliteExpo(path);
    } catch (e) {
      if (!HELD_ELSEWHERE.test(e instanceof Error ? e.message : String(e))) throw e;
      if (attempt === 0) logDebug('the database is held by another page; waiting for it', e);
      await pause(heldRetryDelaysMs[Math.min(attempt, heldRetryDelaysMs.length - 1)]!);
    }
  }
};

// The files sit in expo-sqlite's own OPFS pool, which offers no rename.
export const moveDatabaseAside: MoveDatabaseAside = async () => null;

// A pool file is never a folder.
export const isDirectoryAt: IsDirectoryAt = async () => false;
