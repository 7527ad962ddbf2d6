/**
 * The SQLite seam: the one SQLite connection of the local store, whatever the
 * platform. The SQL itself lives in KvDatabase and is the same everywhere.
 *
 * A connection runs one statement at a time: its user awaits each call before
 * issuing the next (KvDatabase does so through its queue). Values are always
 * bound parameters (`?` placeholders).
 */

/** A value bound to a `?` placeholder. */
export type SqlParam = string | number | null;

/** A row read back: column name → value (TEXT as string, INTEGER as number). */
export type SqlRow = Record<string, unknown>;

export interface SqlStatements {
  /** Runs a query and completes with all its rows, in the order SQLite returns them. */
  getAll(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlParam[]): Promise<void>;
  /** Runs a fixed SQL text without parameters (schema, pragmas, transaction control). */
  exec(sql: string): Promise<void>;
}

export interface SqliteConnection extends SqlStatements {
  /**
   * Runs `unit` inside BEGIN EXCLUSIVE … COMMIT on this connection; if `unit`
   * or the commit fails, rolls back and fails with that error. The unit's
   * statements go through the `db` it is given.
   */
  exclusiveTransaction<T>(unit: (db: SqlStatements) => Promise<T>): Promise<T>;
  /** Closes the connection; a later `openSqlite` of the same path opens it anew. Tests only. */
  close(): Promise<void>;
}

/**
 * Opens (creating if missing) the database file at `path`, read-write.
 * Single-instance: opening a path that is already open yields the same connection.
 */
export type OpenSqlite = (path: string) => Promise<SqliteConnection>;

/**
 * Moves a damaged database file (or a folder in its place) aside: renamed
 * beside itself (with any journal files), nothing deleted. Completes with the new path, or none where
 * the platform keeps its databases out of reach of renaming (the web).
 */
export type MoveDatabaseAside = (path: string) => Promise<string | null>;

/**
 * Whether a folder stands where the database file should be: SQLite can
 * never open it, so it is moved aside like a damaged file.
 */
export type IsDirectoryAt = (path: string) => Promise<boolean>;

/** The name a damaged file is moved to: its own, marked with the time, then a counter if that is taken. */
export function asideName(path: string, now: Date, attempt: number): string {
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  return `${path}.damaged-${stamp}${attempt > 0 ? `-${attempt}` : ''}`;
}
