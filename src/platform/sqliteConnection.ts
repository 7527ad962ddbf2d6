// Shared by every platform's SQLite seam: turns a bare driver into a
// `SqliteConnection` (transaction helper, single-instance cache by path).
import type { OpenSqlite, SqlStatements, SqliteConnection } from './sqlite.types';

/** What each platform's driver provides. */
export interface SqliteDriver extends SqlStatements {
  close(): Promise<void>;
}

async function exclusiveTransaction<T>(
  db: SqlStatements,
  unit: (db: SqlStatements) => Promise<T>,
): Promise<T> {
  // Issued by hand rather than through a driver helper, so that every platform
  // gets the same exclusive transaction on the same connection (expo-sqlite's
  // withExclusiveTransactionAsync is not on the web and opens a second
  // connection; withTransactionAsync's BEGIN is deferred).
  await db.exec('BEGIN EXCLUSIVE');
  try {
    const result = await unit(db);
    await db.exec('COMMIT');
    return result;
  } catch (e) {
    try {
      await db.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled back (e.g. a failed COMMIT); the first error is the one that counts.
    }
    throw e;
  }
}

/**
 * Builds `openSqlite` for one platform: `openDriver` opens the file; connections
 * are kept by path, so opening an open path yields the same connection.
 */
export function singleInstanceOpen(
  openDriver: (path: string) => Promise<SqliteDriver>,
): OpenSqlite {
  const open = new Map<string, Promise<SqliteConnection>>();

  return (path) => {
    const existing = open.get(path);
    if (existing) return existing;

    const opening = openDriver(path).then((driver): SqliteConnection => {
      const connection: SqliteConnection = {
        getAll: (sql, params) => driver.getAll(sql, params),
        run: (sql, params) => driver.run(sql, params),
        exec: (sql) => driver.exec(sql),
        exclusiveTransaction: (unit) => exclusiveTransaction(driver, unit),
        close: async () => {
          if (open.get(path) === opening) open.delete(path);
          await driver.close();
        },
      };
      return connection;
    });
    open.set(path, opening);
    // A failed open is not kept: the next open of the path tries afresh.
    opening.catch(() => {
      if (open.get(path) === opening) open.delete(path);
    });
    return opening;
  };
}
