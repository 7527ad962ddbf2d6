// Node (tests, scripts): better-sqlite3, synchronous underneath, so statements
// run one at a time in issue order by nature.
import { existsSync } from 'node:fs';
import { rename, stat } from 'node:fs/promises';

import Database from 'better-sqlite3';

import { singleInstanceOpen } from './sqliteConnection';
import {
  asideName,
  type IsDirectoryAt,
  type MoveDatabaseAside,
  type OpenSqlite,
  type SqlParam,
} from './sqlite.types';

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

export const moveDatabaseAside: MoveDatabaseAside = async (path) => {
  let attempt = 0;
  let aside = asideName(path, new Date(), attempt);
  while (existsSync(aside)) aside = asideName(path, new Date(), ++attempt);
  await rename(path, aside);
  for (const journal of ['-journal', '-wal', '-shm']) {
    if (existsSync(path + journal)) await rename(path + journal, aside + journal);
  }
  return aside;
};

export const isDirectoryAt: IsDirectoryAt = async (path) => {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
};
