// Web: expo-sqlite's wasm build in a worker, files in OPFS (metro.config.js
// ships the .wasm as an asset).
export { openSqliteExpo as openSqlite } from './sqliteExpo';
