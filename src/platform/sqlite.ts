// Node (tests, scripts): better-sqlite3, synchronous underneath, so statements
// run one at a time in issue order by nature.
import Database from 'better-sqlite3';

import { singleInstanceOpen } from './sqliteConnection';
import type { OpenSqlite, SqlParam } from './sqlite.types';

function params(values: readonly SqlParam[] | undefined): SqlParam[] {
  return values === undefined ? [] : [...values];
}

export const openSqlite: OpenSqlite = singleInstanceOpen(async (path) => {
  const db = new Database(path);
  return {
    getAll: async (sql, values) => db.prepare(sql).all(params(values)) as Record<string, unknown>[],
    run: async (sql, values) => {
      db.prepare(sql).run(params(values));
    },
    exec: async (sql) => {
      db.exec(sql);
    },
    close: async () => {
      db.close();
    },
  };
});
