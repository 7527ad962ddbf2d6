// Web: expo-sqlite's wasm build in a worker, files in OPFS (metro.config.js
// ships the .wasm as an asset).
import type { IsDirectoryAt, MoveDatabaseAside } from './sqlite.types';

export { openSqliteExpo as openSqlite } from './sqliteExpo';

// The files sit in expo-sqlite's own OPFS pool, which offers no rename.
export const moveDatabaseAside: MoveDatabaseAside = async () => null;

// A pool file is never a folder.
export const isDirectoryAt: IsDirectoryAt = async () => false;
