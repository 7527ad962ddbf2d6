// Phone and web: expo-sqlite, asynchronous API only (the synchronous one needs
// SharedArrayBuffer on the web). On the web the file lives in expo-sqlite's
// OPFS pool under its path name.
import { openDatabaseAsync } from 'expo-sqlite';

import { singleInstanceOpen } from './sqliteConnection';
import type { OpenSqlite, SqlParam, SqlRow } from './sqlite.types';

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  if (slash < 0) throw new Error(`not a path with a directory: ${path}`);
  return { directory: path.slice(0, slash) || '/', name: path.slice(slash + 1) };
}

function params(values: readonly SqlParam[] | undefined): SqlParam[] {
  return values === undefined ? [] : [...values];
}

export const openSqliteExpo: OpenSqlite = singleInstanceOpen(async (path) => {
  const { directory, name } = splitPath(path);
  const db = await openDatabaseAsync(name, {}, directory);
  return {
    getAll: (sql, values) => db.getAllAsync<SqlRow>(sql, params(values)),
    run: async (sql, values) => {
      await db.runAsync(sql, params(values));
    },
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
});
