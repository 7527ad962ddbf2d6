import {
  ItemCategoryObject,
  db_category_list,
  db_chapter_last_add_time,
  db_chapter_num_max,
  db_coverimg,
  db_read_count,
  db_story_id,
  db_summary,
  db_title,
  db_url_Tab,
  tableName_download,
  tableName_enjoy,
  tableName_history,
  type DbRow,
  type StoryTableName,
} from '../entities/ItemCategoryStoryObject';
import { logDebug } from '../log';
import { getDocumentsDirectory, joinPath } from '../../platform/documents';
import { SerialQueue } from '../../platform/serialQueue';
import { isDirectoryAt, moveDatabaseAside, openSqlite } from '../../platform/sqlite';
import type { SqlStatements, SqliteConnection } from '../../platform/sqlite.types';

import { ItemSearchObj } from './ItemSearchObj';

export const databaseFileName = 'comic.db';
export const databaseVersion = 1;
/** The search table and its one column: fixed texts, not record constants. */
export const tableName_search = 'search';
export const db_search_value = 'value';

/** The nine columns of history, enjoy and download, in table order. */
export const storyColumns = [
  [db_summary, 'TEXT'],
  [db_title, 'TEXT'],
  [db_coverimg, 'TEXT'],
  [db_read_count, 'INTEGER'],
  [db_chapter_num_max, 'INTEGER'],
  [db_chapter_last_add_time, 'TEXT'],
  [db_story_id, 'INTEGER'],
  [db_url_Tab, 'TEXT'],
  [db_category_list, 'TEXT'],
] as const;

// What every writer in the app stores in the columns the app does not use.
const written_read_count = 0;
const written_chapter_num_max = 0;
const written_chapter_last_add_time = 'chapter_last_add_time';
const written_story_id = 11;
const written_category_list = '';

const storyTables: readonly string[] = [tableName_history, tableName_enjoy, tableName_download];

/**
 * The only names ever put into SQL text besides the constants: one of the
 * story tables, checked at run time as well as by type.
 */
function storyTable(name: StoryTableName): StoryTableName {
  if (typeof name !== 'string' || !storyTables.includes(name)) {
    throw new TypeError(`KvDatabase: not a story table: ${String(name)}`);
  }
  return name;
}

const storyColumnList = storyColumns.map(([name]) => name).join(', ');
const storyPlaceholders = storyColumns.map(() => '?').join(', ');

/** The four tables in the order they are created, each with its columns as "name TYPE". */
const schema: readonly { table: string; columns: readonly string[] }[] = [
  ...storyTables.map((table) => ({ table, columns: storyColumns.map(([n, t]) => `${n} ${t}`) })),
  { table: tableName_search, columns: [`${db_search_value} TEXT`] },
];

/**
 * The local store: history, favourites and search history in "comic.db" in
 * the documents directory, one connection for the whole run, reached as
 * `KvDatabase.get`.
 *
 * Every routine is one task on the store's queue, so statements run one at a
 * time in the order the routines were called, even while the file is still
 * being opened and whatever the driver does with concurrent calls. An update's
 * lookup → delete → insert is a single task: were they separate, two updates
 * of one address issued back to back would both look up before either
 * inserted, and the address would end with two rows.
 */
export class KvDatabase {
  /** The one instance, created on first access. */
  private static _newsRadio: KvDatabase | undefined;

  static get get(): KvDatabase {
    if (KvDatabase._newsRadio === undefined) KvDatabase._newsRadio = new KvDatabase();
    return KvDatabase._newsRadio;
  }

  /**
   * Tests only: lets the work already issued finish, closes the file and
   * forgets the instance, so the next `KvDatabase.get` opens the file afresh
   * (for instance after pointing KALIVO_DOCUMENTS_DIR at a new temp dir).
   */
  static async resetForTests(): Promise<void> {
    const current = KvDatabase._newsRadio;
    KvDatabase._newsRadio = undefined;
    if (current === undefined) return;
    await current._queue.run(async () => {
      const connection = current._database;
      current._database = undefined;
      await connection?.close();
    });
  }

  /** The open connection, set by `_init`. */
  private _database: SqliteConnection | undefined;
  /** Where the file is, once `_init` has looked. */
  private _path: string | undefined;
  private readonly _queue = new SerialQueue();

  private constructor() {}

  /**
   * Opens the file if it is not open yet, then yields the connection. Meant for
   * the store's own tasks: statements run outside them are not kept in order.
   */
  async _getDb(): Promise<SqliteConnection> {
    await this._init();
    return this._database!;
  }

  /**
   * Opens "comic.db" (creating its tables on a new file) and stores the
   * connection. Once open, the connection is kept: the file is not looked up again.
   */
  async _init(): Promise<void> {
    if (this._database !== undefined) return;
    const directory = await getDocumentsDirectory();
    const path = joinPath(directory, databaseFileName);
    this._path = path;
    logDebug('KvDatabase._init', path);
    let connection: SqliteConnection;
    try {
      connection = await openChecked(path);
    } catch (e) {
      if (!(await unusable(e, path))) throw e;
      // Such a file would fail every routine at every start: keep it under
      // another name for whoever wants to look at it, and start a fresh one.
      const aside = await moveDatabaseAside(path);
      if (aside === null) throw e;
      logDebug('KvDatabase: not a readable database, moved aside to', aside, e);
      connection = await openChecked(path);
    }
    this._database = connection;
  }

  /**
   * Runs `work` as one task on the queue, with the open connection. A routine
   * that finds the file damaged fails as any other, and the file is set aside:
   * the next routine starts on a fresh one.
   */
  private _task<T>(routine: string, work: (db: SqliteConnection) => Promise<T>): Promise<T> {
    return this._queue.run(async () => {
      try {
        return await work(await this._getDb());
      } catch (e) {
        logDebug(`KvDatabase.${routine} failed`, e);
        if (isDamaged(e)) await this._setAside(e);
        throw e;
      }
    });
  }

  /**
   * Closes the open file and moves it aside under a new name (nothing is
   * deleted), so that the next routine opens a fresh one. Where the platform
   * cannot rename its databases the file stays, and is checked again at the
   * next open.
   */
  private async _setAside(cause: unknown): Promise<void> {
    const connection = this._database;
    const path = this._path;
    if (connection === undefined || path === undefined) return; // found while opening: `_init` saw to it
    this._database = undefined;
    try {
      await connection.close().catch(() => undefined);
      const aside = await moveDatabaseAside(path);
      if (aside === null) logDebug('KvDatabase: damaged, and this platform cannot move it', cause);
      else logDebug('KvDatabase: damaged, moved aside to', aside, cause);
    } catch (e) {
      logDebug('KvDatabase: damaged, could not be moved aside', e, cause);
    }
  }

  // ---- history, enjoy (and download) ----

  getAllDataTableHAE(tableName: StoryTableName): Promise<DbRow[]> {
    return this._task('getAllDataTableHAE', async (db) =>
      storyRows(
        'getAllDataTableHAE',
        await getAll(db, `SELECT * FROM ${storyTable(tableName)}`, []),
      ),
    );
  }

  getFileDataWithUrlOfTable(tableName: StoryTableName, url: string): Promise<DbRow[]> {
    return this._task('getFileDataWithUrlOfTable', async (db) =>
      storyRows('getFileDataWithUrlOfTable', await selectUrl(db, storyTable(tableName), url)),
    );
  }

  deleteDataHistoryWithUrl(tableName: StoryTableName, url: string): Promise<true> {
    return this._task('deleteDataHistoryWithUrl', (db) =>
      deleteUrl(db, storyTable(tableName), url),
    );
  }

  insertDataHistory(
    tableName: StoryTableName,
    summary: string,
    title: string,
    coverimg: string,
    read_count: number,
    chapter_num_max: number,
    chapter_last_add_time: string,
    story_id: number,
    url_Tab: string,
    category_list: string,
  ): Promise<true> {
    return this._task('insertDataHistory', (db) =>
      insertStory(db, storyTable(tableName), [
        summary,
        title,
        coverimg,
        read_count,
        chapter_num_max,
        chapter_last_add_time,
        story_id,
        url_Tab,
        category_list,
      ]),
    );
  }

  /**
   * Puts the story at the end of the table as its only row for `url`. Returns
   * at once; a failure is only logged. Lookup, delete and insert are one
   * transaction: a failed insert leaves the old row in place.
   */
  updateDataHistory(
    tableName: StoryTableName,
    summary: string,
    title: string,
    coverimg: string,
    url: string,
  ): void {
    this._task('updateDataHistory', (connection) =>
      connection.exclusiveTransaction(async (db) => {
        const table = storyTable(tableName);
        const found = await selectUrl(db, table, url);
        if (found.length > 0) await deleteUrl(db, table, url);
        await insertStory(db, table, [
          summary,
          title,
          coverimg,
          written_read_count,
          written_chapter_num_max,
          written_chapter_last_add_time,
          written_story_id,
          url,
          written_category_list,
        ]);
      }),
    ).catch(() => undefined); // already logged by _task
  }

  // ---- search ----

  getAllDataTableSearch(): Promise<DbRow[]> {
    return this._task('getAllDataTableSearch', async (db) =>
      searchRows(
        'getAllDataTableSearch',
        await getAll(db, `SELECT * FROM ${tableName_search}`, []),
      ),
    );
  }

  getValueDataTableSearchWithText(text: string): Promise<DbRow[]> {
    return this._task('getValueDataTableSearchWithText', async (db) =>
      searchRows('getValueDataTableSearchWithText', await selectSearch(db, text)),
    );
  }

  deleteDataSearchWithText(text: string): Promise<true> {
    return this._task('deleteDataSearchWithText', (db) => deleteSearch(db, text));
  }

  deleteAllDataSearch(): Promise<true> {
    return this._task('deleteAllDataSearch', async (db) => {
      await run(db, `DELETE FROM ${tableName_search}`, []);
      return true as const;
    });
  }

  insertDataTextSearch(text: string): Promise<true> {
    return this._task('insertDataTextSearch', (db) => insertSearch(db, text));
  }

  /**
   * Puts `text` at the end of the search history as its only row. Returns at
   * once; a failure is only logged. One transaction, as `updateDataHistory`.
   */
  updateDataTextSearch(text: string): void {
    this._task('updateDataTextSearch', (connection) =>
      connection.exclusiveTransaction(async (db) => {
        const found = await selectSearch(db, text);
        if (found.length > 0) await deleteSearch(db, text);
        await insertSearch(db, text);
      }),
    ).catch(() => undefined); // already logged by _task
  }
}

// ---- rows another writer left ----

/**
 * The rows a record can be read from. A row written by another writer (an
 * older build, a hand-made copy) may hold NULL or a text where a number
 * belongs: it is left out, so the rest still show, and the routine says so
 * once however many it left out.
 */
function readableRows(routine: string, rows: DbRow[], read: (row: DbRow) => unknown): DbRow[] {
  let left = 0;
  let why: unknown;
  const kept = rows.filter((row) => {
    try {
      read(row);
      return true;
    } catch (e) {
      if (left++ === 0) why = e;
      return false;
    }
  });
  if (left > 0) logDebug(`KvDatabase.${routine}: left out ${left} unreadable rows`, why);
  return left > 0 ? kept : rows;
}

const storyRows = (routine: string, rows: DbRow[]) =>
  readableRows(routine, rows, ItemCategoryObject.fromJsonHistory);

const searchRows = (routine: string, rows: DbRow[]) =>
  readableRows(routine, rows, ItemSearchObj.fromJson);

// ---- statements: every value is a bound parameter ----

type Param = string | number | null;

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD, as
 * `String.prototype.toWellFormed` does (not every engine the app runs on has it).
 * SQLite keeps text as UTF-8, where a lone surrogate cannot be written: it
 * would come back as U+FFFD, and the row could never be looked up or deleted
 * by the text it was written with.
 */
export function wellFormed(text: string): string {
  const native = (text as { toWellFormed?: () => string }).toWellFormed;
  return typeof native === 'function' ? native.call(text) : replaceLoneSurrogates(text);
}

/** The same by hand, for engines without `toWellFormed`. */
export function replaceLoneSurrogates(text: string): string {
  let out: string | null = null;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    out = (out ?? '') + text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return out === null ? text : out + text.slice(from);
}

/** Texts are stored and looked up well-formed, so what is read back is what finds the row. */
function bound(params: Param[]): Param[] {
  return params.map((p) => (typeof p === 'string' ? wellFormed(p) : p));
}

function getAll(db: SqlStatements, sql: string, params: Param[]): Promise<DbRow[]> {
  logDebug('KvDatabase', sql);
  return db.getAll(sql, bound(params));
}

function run(db: SqlStatements, sql: string, params: Param[]): Promise<void> {
  logDebug('KvDatabase', sql);
  return db.run(sql, bound(params));
}

function exec(db: SqlStatements, sql: string): Promise<void> {
  logDebug('KvDatabase', sql);
  return db.exec(sql);
}

/**
 * SQLite's own words for a file that is not a database or whose pages are
 * damaged. A read-only or full disk, a missing directory, a busy file are not
 * among them: those keep failing as they are, and nothing is moved.
 */
const DAMAGED = /file is not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

function isDamaged(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return DAMAGED.test(typeof code === 'string' ? `${code} ${message}` : message);
}

/** What a file holds before the store uses it: its user version and the names in its schema. */
interface Contents {
  version: unknown;
  names: Set<string>;
}

/**
 * The file's user version and schema names, after reading its schema and
 * checking its pages: a file damaged past its first page reads its schema
 * well, and fails only the check.
 */
async function readable(db: SqlStatements): Promise<Contents> {
  const objects = await getAll(db, 'SELECT name FROM sqlite_master', []);
  const check = await getAll(db, 'PRAGMA quick_check', []);
  const verdict = check.map((row) => String(Object.values(row)[0]));
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    throw Object.assign(
      new Error(`database disk image is malformed: ${verdict.slice(0, 3).join('; ')}`),
      { code: 'SQLITE_CORRUPT' },
    );
  }
  return {
    version: await userVersion(db),
    names: new Set(objects.map((row) => String(row['name']))),
  };
}

/** A file at version 0 holding a table of the store's names in another shape. */
class ForeignTableError extends Error {
  constructor(table: string, columns: string[]) {
    super(`table ${table} is not the store's: ${columns.join(', ')}`);
    this.name = 'ForeignTableError';
  }
}

/**
 * Opens the file at `path`, checks it, and gives a file at version 0 the
 * tables it lacks. A file at version 0 may already hold them (written by an
 * older build, or copied back by hand): those with the store's columns are
 * kept and the file is taken as version 1; one in any other shape fails the
 * open with a `ForeignTableError`, as a damaged file does. The connection is
 * closed again when the open fails.
 */
async function openChecked(path: string): Promise<SqliteConnection> {
  const connection = await openSqlite(path);
  try {
    const { version, names } = await readable(connection);
    if (version === 0) {
      await connection.exclusiveTransaction(async (db) => {
        // Checked again under the lock: only a file still at 0 gets the tables.
        if ((await userVersion(db)) !== 0) return;
        const missing = schema.filter(({ table }) => !names.has(table));
        for (const { table, columns } of schema) {
          if (names.has(table)) await requireColumns(db, table, columns);
        }
        for (const { table, columns } of missing) {
          await exec(db, `CREATE TABLE ${table} (${columns.join(', ')})`);
        }
        await exec(db, `PRAGMA user_version = ${databaseVersion}`);
      });
    }
    return connection;
  } catch (e) {
    await connection.close().catch(() => undefined);
    throw e;
  }
}

/** Fails with a `ForeignTableError` unless `table` is a table with exactly `columns` ("name TYPE"). */
async function requireColumns(
  db: SqlStatements,
  table: string,
  columns: readonly string[],
): Promise<void> {
  const info = await getAll(db, `PRAGMA table_info(${table})`, []);
  const found = info.map((c) => `${String(c['name'])} ${String(c['type']).toUpperCase()}`);
  // A view of the name has columns too, but takes no rows.
  const kinds = await getAll(db, 'SELECT type FROM sqlite_master WHERE name = ?', [table]);
  const isTable = kinds.length === 1 && kinds[0]?.['type'] === 'table';
  if (!isTable || found.join(', ') !== columns.join(', '))
    throw new ForeignTableError(table, found);
}

/**
 * Whether the open failed on a file no routine could ever use, which is
 * moved aside: damaged, holding tables of another shape, or a folder in the
 * file's place.
 */
async function unusable(e: unknown, path: string): Promise<boolean> {
  if (isDamaged(e) || e instanceof ForeignTableError) return true;
  return isDirectoryAt(path).catch(() => false);
}

async function userVersion(db: SqlStatements): Promise<unknown> {
  const rows = await getAll(db, 'PRAGMA user_version', []);
  return rows[0]?.['user_version'];
}

async function selectUrl(db: SqlStatements, table: StoryTableName, url: string): Promise<DbRow[]> {
  return getAll(db, `SELECT * FROM ${table} WHERE ${db_url_Tab} = ?`, [url]);
}

async function deleteUrl(db: SqlStatements, table: StoryTableName, url: string): Promise<true> {
  await run(db, `DELETE FROM ${table} WHERE ${db_url_Tab} = ?`, [url]);
  return true;
}

async function insertStory(
  db: SqlStatements,
  table: StoryTableName,
  values: Param[],
): Promise<true> {
  await run(db, `INSERT INTO ${table} (${storyColumnList}) VALUES (${storyPlaceholders})`, values);
  return true;
}

async function selectSearch(db: SqlStatements, text: string): Promise<DbRow[]> {
  return getAll(db, `SELECT * FROM ${tableName_search} WHERE ${db_search_value} = ?`, [text]);
}

async function deleteSearch(db: SqlStatements, text: string): Promise<true> {
  await run(db, `DELETE FROM ${tableName_search} WHERE ${db_search_value} = ?`, [text]);
  return true;
}

async function insertSearch(db: SqlStatements, text: string): Promise<true> {
  await run(db, `INSERT INTO ${tableName_search} (${db_search_value}) VALUES (?)`, [text]);
  return true;
}
