// The local store on a real SQLite file (better-sqlite3), one fresh temp
// documents directory and one fresh singleton per test.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The tests read the file through a connection of their own, not the store's seam.
import Database from 'better-sqlite3';

import { ItemCategoryObject, type StoryTableName } from '../entities/ItemCategoryStoryObject';
import { logDebug } from '../log';
import type { SqlParam, SqlStatements } from '../../platform/sqlite.types';
import { KvDatabase, replaceLoneSurrogates, wellFormed } from './KvDatabase';
import { ItemSearchObj } from './ItemSearchObj';

// Every statement the store hands to the SQLite seam, with its bound values.
const mockIssued: { sql: string; params: readonly unknown[] }[] = [];

type MockStatements = SqlStatements;

/** When set, the next statement whose text starts with `sql` fails with `error`, once. */
let mockFailOn: { sql: string; error: Error } | null = null;

function mockFailsHere(sql: string): Error | null {
  if (mockFailOn === null || !sql.startsWith(mockFailOn.sql)) return null;
  const { error } = mockFailOn;
  mockFailOn = null;
  return error;
}

/** Wraps a connection so that every statement it runs is noted in `mockIssued`. */
function mockRecording<T extends MockStatements>(db: T): T {
  const go = <R>(sql: string, params: readonly unknown[], then: () => Promise<R>) => {
    mockIssued.push({ sql, params });
    const failure = mockFailsHere(sql);
    return failure === null ? then() : Promise.reject(failure);
  };
  return {
    ...db,
    getAll: (sql: string, params?: readonly SqlParam[]) =>
      go(sql, params ?? [], () => db.getAll(sql, params)),
    run: (sql: string, params?: readonly SqlParam[]) =>
      go(sql, params ?? [], () => db.run(sql, params)),
    exec: (sql: string) => go(sql, [], () => db.exec(sql)),
  };
}

jest.mock('../../platform/sqlite', () => {
  const actual = jest.requireActual('../../platform/sqlite');
  return {
    ...actual,
    openSqlite: async (p: string) => {
      const connection = await actual.openSqlite(p);
      return {
        ...mockFailing(mockRecording(connection)),
        exclusiveTransaction: (unit: (db: MockStatements) => Promise<unknown>) =>
          connection.exclusiveTransaction((db: MockStatements) => unit(mockRecording(db))),
      };
    },
  };
});

/** When set, the next statement of any connection fails with it, once. */
let mockFailNext: (Error & { code?: string }) | null = null;

function mockFailing<T extends MockStatements>(db: T): T {
  const failOnce = <R>(go: () => Promise<R>): Promise<R> => {
    const failure = mockFailNext;
    mockFailNext = null;
    return failure === null ? go() : Promise.reject(failure);
  };
  return {
    ...db,
    getAll: (sql: string, params?: readonly SqlParam[]) => failOnce(() => db.getAll(sql, params)),
  };
}

jest.mock('../log', () => ({ logDebug: jest.fn() }));

const STORY_COLUMNS = [
  ['summary', 'TEXT'],
  ['title', 'TEXT'],
  ['coverimg', 'TEXT'],
  ['read_count', 'INTEGER'],
  ['chapter_num_max', 'INTEGER'],
  ['chapter_last_add_time', 'TEXT'],
  ['story_id', 'INTEGER'],
  ['url_Tab', 'TEXT'],
  ['category_list', 'TEXT'],
];

const BASE = 'http://localhost:8081/truyen/';

let documentsDir: string;
const dbPath = () => path.join(documentsDir, 'comic.db');

/** Reads the file through a connection of its own, as an outsider would. */
function inspect<T>(read: (db: Database.Database) => T): T {
  const db = new Database(dbPath(), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const tables = () =>
  inspect((db) =>
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").pluck().all(),
  );

const urls = (rows: Record<string, unknown>[]) => rows.map((r) => r['url_Tab']);
const values = (rows: Record<string, unknown>[]) => rows.map((r) => r['value']);

beforeEach(async () => {
  mockFailOn = null;
  await KvDatabase.resetForTests();
  documentsDir = mkdtempSync(path.join(tmpdir(), 'kalivo-store-'));
  process.env.KALIVO_DOCUMENTS_DIR = documentsDir;
  mockIssued.length = 0;
  jest.mocked(logDebug).mockClear();
});

afterEach(async () => {
  await KvDatabase.resetForTests();
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(documentsDir, { recursive: true, force: true });
});

describe('a fresh file', () => {
  it('gets the four tables in order, their columns, user version 1, and an empty history', async () => {
    await expect(KvDatabase.get.getAllDataTableHAE('history')).resolves.toEqual([]);

    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
    inspect((db) => {
      for (const table of ['history', 'enjoy', 'download']) {
        const info = db.prepare(`PRAGMA table_info(${table})`).all() as Record<string, unknown>[];
        expect(info.map((c) => [c['name'], c['type']])).toEqual(STORY_COLUMNS);
        // No primary key, no constraint, no default.
        expect(
          info.every((c) => c['pk'] === 0 && c['notnull'] === 0 && c['dflt_value'] === null),
        ).toBe(true);
      }
      const search = db.prepare('PRAGMA table_info(search)').all() as Record<string, unknown>[];
      expect(search.map((c) => [c['name'], c['type'], c['pk'], c['notnull']])).toEqual([
        ['value', 'TEXT', 0, 0],
      ]);
      expect(
        db.prepare("SELECT count(*) FROM sqlite_master WHERE type = 'index'").pluck().get(),
      ).toBe(0);
      expect(db.pragma('user_version', { simple: true })).toBe(1);
    });
  });

  it('is created once, in one exclusive transaction, even when the first calls come all at once', async () => {
    const store = KvDatabase.get;
    const reads = [
      store.getAllDataTableHAE('history'),
      store.getAllDataTableHAE('enjoy'),
      store.getAllDataTableSearch(),
    ];
    await expect(Promise.all(reads)).resolves.toEqual([[], [], []]);
    const sqls = mockIssued.map((s) => s.sql);
    // (BEGIN EXCLUSIVE / COMMIT are the seam's own; see sqlite.test.ts.)
    expect(sqls.slice(0, 9)).toEqual([
      // a damaged file fails on reading its schema or on the check of its pages
      'SELECT name FROM sqlite_master',
      'PRAGMA quick_check',
      'PRAGMA user_version',
      'PRAGMA user_version',
      'CREATE TABLE history (summary TEXT, title TEXT, coverimg TEXT, read_count INTEGER, chapter_num_max INTEGER, chapter_last_add_time TEXT, story_id INTEGER, url_Tab TEXT, category_list TEXT)',
      'CREATE TABLE enjoy (summary TEXT, title TEXT, coverimg TEXT, read_count INTEGER, chapter_num_max INTEGER, chapter_last_add_time TEXT, story_id INTEGER, url_Tab TEXT, category_list TEXT)',
      'CREATE TABLE download (summary TEXT, title TEXT, coverimg TEXT, read_count INTEGER, chapter_num_max INTEGER, chapter_last_add_time TEXT, story_id INTEGER, url_Tab TEXT, category_list TEXT)',
      'CREATE TABLE search (value TEXT)',
      'PRAGMA user_version = 1',
    ]);
    expect(sqls.filter((s) => s.startsWith('CREATE'))).toHaveLength(4);
  });

  it('is reached through one singleton', () => {
    expect(KvDatabase.get).toBe(KvDatabase.get);
  });
});

describe.each<StoryTableName>(['history', 'enjoy'])('updateDataHistory on "%s"', (table) => {
  it('opening the same story twice leaves one row for its address, last, with the second values', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory(table, 'mô tả 1', 'Tấm Cám', 'http://img/1.jpg', `${BASE}tam-cam.html`);
    store.updateDataHistory(table, 'khác', 'Sọ Dừa', 'http://img/2.jpg', `${BASE}so-dua.html`);
    expect(
      store.updateDataHistory(
        table,
        'mô tả 2',
        'Tấm Cám (mới)',
        'http://img/1b.jpg',
        `${BASE}tam-cam.html`,
      ),
    ).toBeUndefined();

    const rows = await store.getAllDataTableHAE(table);
    expect(urls(rows)).toEqual([`${BASE}so-dua.html`, `${BASE}tam-cam.html`]);
    expect(rows[1]).toEqual({
      summary: 'mô tả 2',
      title: 'Tấm Cám (mới)',
      coverimg: 'http://img/1b.jpg',
      read_count: 0,
      chapter_num_max: 0,
      chapter_last_add_time: 'chapter_last_add_time',
      story_id: 11,
      url_Tab: `${BASE}tam-cam.html`,
      category_list: '',
    });
  });

  it('issues lookup, then delete, then insert for a stored address; lookup then insert for a new one', async () => {
    const store = KvDatabase.get;
    await store.getAllDataTableHAE(table); // open first, so only the update's statements follow
    mockIssued.length = 0;
    store.updateDataHistory(table, 's', 't', 'c', `${BASE}a.html`);
    store.updateDataHistory(table, 's', 't', 'c', `${BASE}a.html`);
    await store.getAllDataTableHAE(table);
    expect(mockIssued.map((s) => s.sql.split(' ')[0])).toEqual([
      'SELECT',
      'INSERT',
      'SELECT',
      'DELETE',
      'INSERT',
      'SELECT',
    ]);
  });
});

describe('favourites', () => {
  it('on, off, on: no row while off, one row at the end after', async () => {
    const store = KvDatabase.get;
    const url = `${BASE}thach-sanh.html`;
    store.updateDataHistory('enjoy', 'd', 'Thạch Sanh', 'c', url);
    store.updateDataHistory('enjoy', 'd', 'Sơn Tinh', 'c', `${BASE}son-tinh.html`);
    expect(await store.getFileDataWithUrlOfTable('enjoy', url)).toHaveLength(1);

    await expect(store.deleteDataHistoryWithUrl('enjoy', url)).resolves.toBe(true);
    expect(await store.getFileDataWithUrlOfTable('enjoy', url)).toEqual([]);

    store.updateDataHistory('enjoy', 'd', 'Thạch Sanh', 'c', url);
    expect(urls(await store.getAllDataTableHAE('enjoy'))).toEqual([`${BASE}son-tinh.html`, url]);
  });

  it('history and favourites are separate tables', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory('history', 'd', 't', 'c', `${BASE}a.html`);
    await store.deleteDataHistoryWithUrl('enjoy', `${BASE}a.html`);
    expect(await store.getAllDataTableHAE('enjoy')).toEqual([]);
    expect(urls(await store.getAllDataTableHAE('history'))).toEqual([`${BASE}a.html`]);
  });
});

describe('insertDataHistory / deleteDataHistoryWithUrl', () => {
  it('insert stores the nine values as given; delete removes every row of the address', async () => {
    const store = KvDatabase.get;
    const url = `${BASE}x.html`;
    await expect(
      store.insertDataHistory(
        'history',
        's',
        't',
        'c',
        3,
        7,
        'lúc nào',
        42,
        url,
        'Cổ tích,Ngụ ngôn',
      ),
    ).resolves.toBe(true);
    await store.insertDataHistory('history', 's2', 't2', 'c2', 0, 0, 'x', 11, url, '');
    const rows = await store.getFileDataWithUrlOfTable('history', url);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual({
      summary: 's',
      title: 't',
      coverimg: 'c',
      read_count: 3,
      chapter_num_max: 7,
      chapter_last_add_time: 'lúc nào',
      story_id: 42,
      url_Tab: url,
      category_list: 'Cổ tích,Ngụ ngôn',
    });
    expect(ItemCategoryObject.fromJsonHistory(rows[0]!).categories).toEqual([
      'Cổ tích',
      'Ngụ ngôn',
    ]);

    await expect(store.deleteDataHistoryWithUrl('history', url)).resolves.toBe(true);
    expect(await store.getAllDataTableHAE('history')).toEqual([]);
  });

  it('deleting an address that is not there completes with true', async () => {
    await expect(
      KvDatabase.get.deleteDataHistoryWithUrl('history', `${BASE}none.html`),
    ).resolves.toBe(true);
  });
});

describe('search history', () => {
  it('updateDataTextSearch: a text already there moves to the end; a new one is added last', async () => {
    const store = KvDatabase.get;
    for (const text of ['tấm cám', 'sọ dừa', 'thạch sanh']) store.updateDataTextSearch(text);
    expect(values(await store.getAllDataTableSearch())).toEqual([
      'tấm cám',
      'sọ dừa',
      'thạch sanh',
    ]);

    expect(store.updateDataTextSearch('tấm cám')).toBeUndefined();
    expect(values(await store.getAllDataTableSearch())).toEqual([
      'sọ dừa',
      'thạch sanh',
      'tấm cám',
    ]);

    store.updateDataTextSearch('cây tre trăm đốt');
    const rows = await store.getAllDataTableSearch();
    expect(values(rows)).toEqual(['sọ dừa', 'thạch sanh', 'tấm cám', 'cây tre trăm đốt']);
    expect(rows.map(ItemSearchObj.fromJson)).toEqual(
      values(rows).map((v) => new ItemSearchObj(v as string)),
    );
  });

  it('insert, look up, delete one text, delete all', async () => {
    const store = KvDatabase.get;
    await expect(store.insertDataTextSearch('a')).resolves.toBe(true);
    await store.insertDataTextSearch('b');
    await store.insertDataTextSearch('a');
    expect(await store.getValueDataTableSearchWithText('a')).toEqual([
      { value: 'a' },
      { value: 'a' },
    ]);
    await expect(store.deleteDataSearchWithText('a')).resolves.toBe(true);
    expect(await store.getAllDataTableSearch()).toEqual([{ value: 'b' }]);
    await expect(store.deleteAllDataSearch()).resolves.toBe(true);
    expect(await store.getAllDataTableSearch()).toEqual([]);
  });

  it('deleteAllDataSearch on an empty table completes with true', async () => {
    await expect(KvDatabase.get.deleteAllDataSearch()).resolves.toBe(true);
  });

  it('ItemSearchObj.fromJson takes "value" and rejects a row without a text value', () => {
    expect(ItemSearchObj.fromJson({ value: 'x' })).toEqual(new ItemSearchObj('x'));
    expect(() => ItemSearchObj.fromJson({})).toThrow(TypeError);
    expect(() => ItemSearchObj.fromJson({ value: 3 })).toThrow(TypeError);
  });
});

const awkwardTexts: [string, string][] = [
  ['double quotes', 'Truyện "Tấm Cám" kể lại'],
  ['apostrophes', "Chuyện ông Gióng's l'épopée ''"],
  ['commas', 'Cổ tích, ngụ ngôn, truyền thuyết,'],
  ['line breaks', 'dòng một\ndòng hai\r\ndòng ba\n'],
  ['emoji', 'Nghe truyện 🎧📚 👨‍👩‍👧 ❤️'],
  ['SQL', "x'); DROP TABLE history; --"],
  ['percent and underscore', '100%_thật'],
  ['empty text', ''],
  ['leading and trailing spaces', '  khoảng trắng  '],
];

describe.each(awkwardTexts)('texts with %s', (_kind, text) => {
  it('round-trip unchanged through history', async () => {
    const store = KvDatabase.get;
    const url = `${BASE}${text}.html`;
    store.updateDataHistory('history', text, text, text, url);
    store.updateDataHistory('history', text, text, text, url);
    const rows = await store.getFileDataWithUrlOfTable('history', url);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ summary: text, title: text, coverimg: text, url_Tab: url });
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
  });

  it('round-trip unchanged through search', async () => {
    const store = KvDatabase.get;
    store.updateDataTextSearch(text);
    store.updateDataTextSearch(text);
    expect(await store.getValueDataTableSearchWithText(text)).toEqual([{ value: text }]);
    expect(await store.getAllDataTableSearch()).toEqual([{ value: text }]);
  });
});

describe('addresses', () => {
  it('an address differing only in letter case finds nothing', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory('history', 's', 't', 'c', `${BASE}Tam-Cam.html`);
    expect(await store.getFileDataWithUrlOfTable('history', `${BASE}tam-cam.html`)).toEqual([]);
    expect(await store.getFileDataWithUrlOfTable('history', `${BASE}TAM-CAM.HTML`)).toEqual([]);
    expect(await store.getFileDataWithUrlOfTable('history', `${BASE}Tam-Cam.html`)).toHaveLength(1);
    store.updateDataHistory('history', 's', 't', 'c', `${BASE}tam-cam.html`);
    expect(await store.getAllDataTableHAE('history')).toHaveLength(2);
  });

  it('search texts differing only in case are different texts', async () => {
    const store = KvDatabase.get;
    store.updateDataTextSearch('Tấm Cám');
    store.updateDataTextSearch('tấm cám');
    expect(values(await store.getAllDataTableSearch())).toEqual(['Tấm Cám', 'tấm cám']);
  });
});

describe('a stored row', () => {
  it('reads back read_count 0, chapter_num_max 0, story_id 11 as integers, and the two fixed texts', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory(
      'history',
      'mô tả',
      'Tấm Cám',
      'http://img/c.jpg',
      `${BASE}tam-cam.html`,
    );
    const [row] = await store.getAllDataTableHAE('history');
    expect(row).toEqual({
      summary: 'mô tả',
      title: 'Tấm Cám',
      coverimg: 'http://img/c.jpg',
      read_count: 0,
      chapter_num_max: 0,
      chapter_last_add_time: 'chapter_last_add_time',
      story_id: 11,
      url_Tab: `${BASE}tam-cam.html`,
      category_list: '',
    });
    for (const key of ['read_count', 'chapter_num_max', 'story_id'])
      expect(Number.isInteger(row![key])).toBe(true);
    // Stored as SQLite integers and texts, not merely read back as such.
    expect(
      inspect((db) =>
        db
          .prepare(
            'SELECT typeof(summary), typeof(read_count), typeof(chapter_num_max), typeof(chapter_last_add_time), typeof(story_id), typeof(category_list) FROM history',
          )
          .raw()
          .get(),
      ),
    ).toEqual(['text', 'integer', 'integer', 'text', 'integer', 'text']);

    const story = ItemCategoryObject.fromJsonHistory(row!);
    expect(story).toEqual(
      new ItemCategoryObject('mô tả', 'Tấm Cám', 'http://img/c.jpg', `${BASE}tam-cam.html`, ['']),
    );
  });
});

describe('"download"', () => {
  it('is never written to or read from by the history, favourites and search routines', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory('history', 's', 't', 'c', `${BASE}a.html`);
    store.updateDataHistory('history', 's', 't', 'c', `${BASE}a.html`);
    store.updateDataHistory('enjoy', 's', 't', 'c', `${BASE}a.html`);
    await store.deleteDataHistoryWithUrl('enjoy', `${BASE}a.html`);
    await store.insertDataHistory('history', 's', 't', 'c', 0, 0, 'x', 11, `${BASE}b.html`, '');
    await store.getAllDataTableHAE('history');
    await store.getAllDataTableHAE('enjoy');
    await store.getFileDataWithUrlOfTable('history', `${BASE}a.html`);
    store.updateDataTextSearch('download');
    await store.insertDataTextSearch('x');
    await store.deleteDataSearchWithText('x');
    await store.getValueDataTableSearchWithText('download');
    await store.getAllDataTableSearch();
    await store.deleteAllDataSearch();

    const touchingDownload = mockIssued.filter((s) => /\bdownload\b/.test(s.sql));
    expect(touchingDownload.map((s) => s.sql)).toEqual([
      expect.stringMatching(/^CREATE TABLE download /),
    ]);
    expect(inspect((db) => db.prepare('SELECT count(*) FROM download').pluck().get())).toBe(0);
  });
});

describe('bound parameters', () => {
  it('no value ever appears in the SQL text', async () => {
    const store = KvDatabase.get;
    const marker = 'ZZmarkerZZ';
    store.updateDataHistory(
      'history',
      `${marker}s`,
      `${marker}t`,
      `${marker}c`,
      `${BASE}${marker}.html`,
    );
    store.updateDataHistory(
      'enjoy',
      `${marker}s`,
      `${marker}t`,
      `${marker}c`,
      `${BASE}${marker}.html`,
    );
    await store.getFileDataWithUrlOfTable('history', `${BASE}${marker}.html`);
    await store.insertDataHistory(
      'history',
      marker,
      marker,
      marker,
      5,
      6,
      marker,
      7,
      marker,
      marker,
    );
    await store.deleteDataHistoryWithUrl('enjoy', `${BASE}${marker}.html`);
    store.updateDataTextSearch(marker);
    await store.getValueDataTableSearchWithText(marker);
    await store.insertDataTextSearch(marker);
    await store.deleteDataSearchWithText(marker);

    expect(mockIssued.some((s) => s.params.includes(marker))).toBe(true);
    expect(mockIssued.filter((s) => s.sql.includes(marker) || /\b[5-7]\b/.test(s.sql))).toEqual([]);
    expect(mockIssued.every((s) => !/ORDER BY|LIMIT/i.test(s.sql))).toBe(true);
  });

  it('a table name outside the story tables is refused at run time, before any SQL', async () => {
    const store = KvDatabase.get;
    await store.getAllDataTableHAE('history');
    mockIssued.length = 0;
    const bad = 'search; DROP TABLE history' as StoryTableName;
    await expect(store.getAllDataTableHAE(bad)).rejects.toThrow(TypeError);
    await expect(store.getFileDataWithUrlOfTable('search' as StoryTableName, 'x')).rejects.toThrow(
      TypeError,
    );
    await expect(store.deleteDataHistoryWithUrl('History' as StoryTableName, 'x')).rejects.toThrow(
      TypeError,
    );
    await expect(
      store.insertDataHistory(bad, 's', 't', 'c', 0, 0, 'x', 11, 'u', ''),
    ).rejects.toThrow(TypeError);
    expect(store.updateDataHistory(bad, 's', 't', 'c', 'u')).toBeUndefined();
    expect(await store.getAllDataTableHAE('history')).toEqual([]);
    expect(mockIssued.map((s) => s.sql)).toEqual(['SELECT * FROM history']);
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
  });
});

/**
 * Builds a file as an earlier run of the app would have left it (at another
 * user version, as an older build or a copy restored by hand leaves it).
 */
function writeStoreFile(extra?: (db: Database.Database) => void, version = 1): string {
  const db = new Database(dbPath());
  const columns = STORY_COLUMNS.map(([n, t]) => `${n} ${t}`).join(', ');
  db.exec(
    `CREATE TABLE history (${columns}); CREATE TABLE enjoy (${columns}); CREATE TABLE download (${columns}); CREATE TABLE search (value TEXT);`,
  );
  const insert = db.prepare('INSERT INTO history VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  insert.run('cũ 1', 'Cũ 1', 'c1', 0, 0, 'chapter_last_add_time', 11, `${BASE}cu-1.html`, '');
  insert.run('cũ 2', 'Cũ 2', 'c2', 0, 0, 'chapter_last_add_time', 11, `${BASE}cu-2.html`, '');
  db.prepare('INSERT INTO search VALUES (?)').run('đã tìm');
  extra?.(db);
  db.pragma(`user_version = ${version}`);
  db.close();
  return sha(dbPath());
}

const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('an existing version-1 file', () => {
  it('is opened unchanged, its rows read back in order', async () => {
    const before = writeStoreFile();
    const store = KvDatabase.get;
    expect(urls(await store.getAllDataTableHAE('history'))).toEqual([
      `${BASE}cu-1.html`,
      `${BASE}cu-2.html`,
    ]);
    expect(values(await store.getAllDataTableSearch())).toEqual(['đã tìm']);
    expect(mockIssued.filter((s) => /CREATE|BEGIN|user_version =/.test(s.sql))).toEqual([]);
    await KvDatabase.resetForTests();
    expect(sha(dbPath())).toBe(before);
  });

  it('keeps working with the rows it had: an update moves an old story to the end', async () => {
    writeStoreFile();
    const store = KvDatabase.get;
    store.updateDataHistory('history', 'mới', 'Cũ 1', 'c1', `${BASE}cu-1.html`);
    expect(urls(await store.getAllDataTableHAE('history'))).toEqual([
      `${BASE}cu-2.html`,
      `${BASE}cu-1.html`,
    ]);
  });

  it("is not repaired: a version-1 file missing a table makes that table's routines fail", async () => {
    const db = new Database(dbPath());
    db.exec('CREATE TABLE history (summary TEXT); CREATE TABLE marker (x)');
    db.pragma('user_version = 1');
    db.close();
    const before = sha(dbPath());

    const store = KvDatabase.get;
    await expect(store.getAllDataTableHAE('enjoy')).rejects.toMatchObject({
      message: expect.stringMatching(/no such table: enjoy/),
    });
    // Updates complete at once and only log their failure.
    expect(store.updateDataHistory('enjoy', 's', 't', 'c', 'u')).toBeUndefined();
    expect(store.updateDataTextSearch('x')).toBeUndefined();
    await expect(store.getAllDataTableHAE('history')).resolves.toEqual([]);
    const failures = jest
      .mocked(logDebug)
      .mock.calls.filter(([what]) => String(what).endsWith('failed'));
    expect(failures.map(([what]) => what)).toEqual([
      'KvDatabase.getAllDataTableHAE failed',
      'KvDatabase.updateDataHistory failed',
      'KvDatabase.updateDataTextSearch failed',
    ]);
    await KvDatabase.resetForTests();
    expect(sha(dbPath())).toBe(before);
  });
});

const asideFiles = () => readdirSync(documentsDir).filter((f) => f.includes('.damaged-'));
const storyRow = (url: string, changes: Record<string, unknown> = {}) => ({
  summary: 's',
  title: 't',
  coverimg: 'c',
  read_count: 0,
  chapter_num_max: 0,
  chapter_last_add_time: 'chapter_last_add_time',
  story_id: 11,
  url_Tab: url,
  category_list: '',
  ...changes,
});

describe('rows written by another writer', () => {
  /** Three stories the app can read between rows it cannot, in history, favourites and search. */
  function fileWithStrayRows(): string {
    return writeStoreFile((db) => {
      const insert = (table: string, row: Record<string, unknown>) =>
        db
          .prepare(`INSERT INTO ${table} VALUES (${STORY_COLUMNS.map(() => '?').join(', ')})`)
          .run(...STORY_COLUMNS.map(([name]) => row[name!] ?? null));
      insert('history', storyRow(`${BASE}null-count.html`, { read_count: null }));
      insert('history', storyRow(`${BASE}text-id.html`, { story_id: 'mười một' }));
      insert('history', storyRow(`${BASE}ok.html`));
      insert('history', storyRow(`${BASE}null-title.html`, { title: null }));
      insert('enjoy', storyRow(`${BASE}ok.html`));
      insert('enjoy', storyRow(`${BASE}null-max.html`, { chapter_num_max: null }));
      db.prepare('INSERT INTO search VALUES (?)').run(null);
      db.prepare('INSERT INTO search VALUES (?)').run('Sọ Dừa');
    });
  }
  const leftOut = () =>
    jest
      .mocked(logDebug)
      .mock.calls.map(([line]) => String(line))
      .filter((line) => line.includes('unreadable rows'));

  it('the screens’ routines give the rows a record can be read from, saying so once per call', async () => {
    const before = fileWithStrayRows();
    const store = KvDatabase.get;

    const history = await store.getAllDataTableHAE('history');
    // What the history screen makes of them.
    expect(history.map((row) => ItemCategoryObject.fromJsonHistory(row).url_Tab)).toEqual([
      `${BASE}cu-1.html`,
      `${BASE}cu-2.html`,
      `${BASE}ok.html`,
    ]);
    expect(leftOut()).toEqual(['KvDatabase.getAllDataTableHAE: left out 3 unreadable rows']);

    expect(urls(await store.getAllDataTableHAE('enjoy'))).toEqual([`${BASE}ok.html`]);
    expect(values(await store.getAllDataTableSearch())).toEqual(['đã tìm', 'Sọ Dừa']);
    expect(
      (await store.getAllDataTableSearch()).map((row) => ItemSearchObj.fromJson(row).value),
    ).toEqual(['đã tìm', 'Sọ Dừa']);
    // A favourite the app cannot read shows as none.
    await expect(store.getFileDataWithUrlOfTable('enjoy', `${BASE}null-max.html`)).resolves.toEqual(
      [],
    );
    expect(leftOut()).toHaveLength(5);

    // Nothing is written or deleted by reading.
    await KvDatabase.resetForTests();
    expect(sha(dbPath())).toBe(before);
  });

  it('storing the story again puts a readable row in the place of the one left out', async () => {
    fileWithStrayRows();
    const store = KvDatabase.get;
    store.updateDataHistory('history', 'mới', 'Tấm Cám', 'c', `${BASE}null-count.html`);
    expect(urls(await store.getAllDataTableHAE('history'))).toEqual([
      `${BASE}cu-1.html`,
      `${BASE}cu-2.html`,
      `${BASE}ok.html`,
      `${BASE}null-count.html`,
    ]);
  });
});

describe('a version-0 file that already holds the tables', () => {
  it('with the store’s columns: opened as version 1, its rows kept, nothing moved', async () => {
    writeStoreFile(undefined, 0);
    const store = KvDatabase.get;
    expect(urls(await store.getAllDataTableHAE('history'))).toEqual([
      `${BASE}cu-1.html`,
      `${BASE}cu-2.html`,
    ]);
    store.updateDataTextSearch('Thạch Sanh');
    expect(values(await store.getAllDataTableSearch())).toEqual(['đã tìm', 'Thạch Sanh']);
    expect(mockIssued.filter((s) => s.sql.startsWith('CREATE'))).toEqual([]);
    expect(inspect((db) => db.pragma('user_version', { simple: true }))).toBe(1);
    expect(asideFiles()).toEqual([]);
  });

  it('holding some of them: the others are added', async () => {
    const db = new Database(dbPath());
    const columns = STORY_COLUMNS.map(([n, t]) => `${n} ${t}`).join(', ');
    db.exec(`CREATE TABLE history (${columns}); CREATE TABLE enjoy (${columns});`);
    db.prepare(`INSERT INTO enjoy (url_Tab) VALUES (?)`).run(`${BASE}a.html`);
    db.close();

    const store = KvDatabase.get;
    store.updateDataHistory('enjoy', 's', 't', 'c', `${BASE}b.html`);
    expect(urls(await store.getAllDataTableHAE('enjoy'))).toEqual([`${BASE}b.html`]);
    await expect(store.getAllDataTableSearch()).resolves.toEqual([]);
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
    // The row it could not read is still in the file.
    expect(inspect((db) => db.prepare('SELECT count(*) FROM enjoy').pluck().get())).toBe(2);
  });

  it.each([
    ['a history of other columns', 'CREATE TABLE history (id INTEGER PRIMARY KEY, name TEXT)'],
    [
      'a history whose counts are texts',
      `CREATE TABLE history (${STORY_COLUMNS.map(([n]) => `${n} TEXT`).join(', ')})`,
    ],
    ['a search table of two columns', 'CREATE TABLE search (value TEXT, at INTEGER)'],
    ['a view named "enjoy"', 'CREATE TABLE t (x); CREATE VIEW enjoy AS SELECT x FROM t'],
  ])('with %s: moved aside byte for byte, and a fresh file is made', async (_label, sql) => {
    const db = new Database(dbPath());
    db.exec(sql);
    db.close();
    const before = sha(dbPath());

    const store = KvDatabase.get;
    await expect(store.getAllDataTableHAE('history')).resolves.toEqual([]);
    store.updateDataTextSearch('Tấm Cám');
    await expect(store.getAllDataTableSearch()).resolves.toEqual([{ value: 'Tấm Cám' }]);
    const [aside, ...more] = asideFiles();
    expect(more).toEqual([]);
    expect(sha(path.join(documentsDir, aside as string))).toBe(before);
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
  });
});

describe('a folder named "comic.db"', () => {
  it('is moved aside with what it holds, and a fresh file is made', async () => {
    mkdirSync(dbPath());
    writeFileSync(path.join(dbPath(), 'ghi-chu.txt'), 'của người dùng');

    const store = KvDatabase.get;
    await expect(store.getAllDataTableHAE('history')).resolves.toEqual([]);
    store.updateDataHistory('history', 's', 'Tấm Cám', 'c', `${BASE}tam-cam.html`);
    expect(urls(await store.getAllDataTableHAE('history'))).toEqual([`${BASE}tam-cam.html`]);

    const [aside, ...more] = asideFiles();
    expect(more).toEqual([]);
    expect(aside).toMatch(/^comic\.db\.damaged-\d{8}T\d{6}Z$/);
    expect(readFileSync(path.join(documentsDir, aside as string, 'ghi-chu.txt'), 'utf8')).toBe(
      'của người dùng',
    );
  });
});

describe('failures', () => {
  it('a documents directory that cannot be used fails the routine with its error; nothing is retried', async () => {
    const notADir = path.join(documentsDir, 'a-file');
    writeFileSync(notADir, 'x');
    process.env.KALIVO_DOCUMENTS_DIR = notADir;
    const store = KvDatabase.get;
    await expect(store.getAllDataTableHAE('history')).rejects.toThrow(/EEXIST|ENOTDIR/);
    await expect(store.deleteAllDataSearch()).rejects.toThrow();
    store.updateDataTextSearch('x'); // fails too, only logged
    await expect(store.getAllDataTableSearch()).rejects.toThrow();

    // The next routine opens afresh once the directory is usable.
    process.env.KALIVO_DOCUMENTS_DIR = documentsDir;
    await expect(store.getAllDataTableSearch()).resolves.toEqual([]);
  });

  it('a failed statement does not hold up the ones after it', async () => {
    const store = KvDatabase.get;
    const failing = store.getAllDataTableHAE('nope' as StoryTableName);
    store.updateDataTextSearch('sau');
    await expect(failing).rejects.toThrow(TypeError);
    expect(values(await store.getAllDataTableSearch())).toEqual(['sau']);
  });
});

describe('in-order execution', () => {
  it('many updates issued back to back, without awaiting, keep exactly one row per address', async () => {
    const store = KvDatabase.get;
    const addresses = ['a', 'b', 'c', 'd', 'e'].map((k) => `${BASE}${k}.html`);
    for (let i = 0; i < 200; i++) {
      store.updateDataHistory('history', `s${i}`, `t${i}`, `c${i}`, addresses[(i * 7) % 5]!);
      store.updateDataTextSearch(`q${i % 3}`);
    }
    // A read issued after them runs after them.
    const rows = await store.getAllDataTableHAE('history');
    expect(rows).toHaveLength(5);
    // The last five updates were i = 195..199, each on a different address.
    expect(rows.map((r) => r['title'])).toEqual(['t195', 't196', 't197', 't198', 't199']);
    expect(values(await store.getAllDataTableSearch())).toEqual(['q2', 'q0', 'q1']);
  });

  it('two updates of one address issued back to back leave one row (the mend)', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory('history', 's1', 't1', 'c1', `${BASE}a.html`);
    store.updateDataHistory('history', 's2', 't2', 'c2', `${BASE}a.html`);
    store.updateDataTextSearch('x');
    store.updateDataTextSearch('x');
    expect(await store.getAllDataTableHAE('history')).toEqual([
      expect.objectContaining({ title: 't2' }),
    ]);
    expect(await store.getAllDataTableSearch()).toEqual([{ value: 'x' }]);
  });

  it('routines complete in the order they were called', async () => {
    const store = KvDatabase.get;
    const order: string[] = [];
    const note = (name: string) => () => void order.push(name);
    const all = [
      store.insertDataTextSearch('1').then(note('insert 1')),
      store.getAllDataTableSearch().then((r) => void order.push(`read ${values(r).join('')}`)),
      store.deleteAllDataSearch().then(note('delete all')),
      store.insertDataTextSearch('2').then(note('insert 2')),
      store.getAllDataTableSearch().then((r) => void order.push(`read ${values(r).join('')}`)),
    ];
    await Promise.all(all);
    expect(order).toEqual(['insert 1', 'read 1', 'delete all', 'insert 2', 'read 2']);
  });
});

describe('a damaged "comic.db"', () => {
  /** Deterministic noise: the fixture is the same at every run. */
  function noise(length: number): Buffer {
    const out = Buffer.alloc(length);
    let x = 0x2545f491;
    for (let i = 0; i < length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
    return out;
  }
  const asideFiles = () => readdirSync(documentsDir).filter((f) => f.includes('.damaged-'));
  const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

  it('random bytes after a SQLite header: moved aside byte for byte, and a fresh file is made', async () => {
    const damaged = Buffer.concat([Buffer.from('SQLite format 3\0', 'latin1'), noise(8192)]);
    writeFileSync(dbPath(), damaged);

    await expect(KvDatabase.get.getAllDataTableHAE('history')).resolves.toEqual([]);
    KvDatabase.get.updateDataTextSearch('Tấm Cám');
    await expect(KvDatabase.get.getAllDataTableSearch()).resolves.toEqual([{ value: 'Tấm Cám' }]);

    const [aside, ...more] = asideFiles();
    expect(more).toEqual([]);
    expect(aside).toMatch(/^comic\.db\.damaged-\d{8}T\d{6}Z$/);
    expect(digest(readFileSync(path.join(documentsDir, aside as string)))).toBe(digest(damaged));
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
    expect(jest.mocked(logDebug).mock.calls.some((c) => String(c[0]).includes('moved aside'))).toBe(
      true,
    );
  });

  it('a zero-length file just gets its tables; nothing is moved', async () => {
    writeFileSync(dbPath(), Buffer.alloc(0));
    await expect(KvDatabase.get.getAllDataTableHAE('enjoy')).resolves.toEqual([]);
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
    expect(asideFiles()).toEqual([]);
  });

  it.each([
    ['a full disk', 'database or disk is full', 'SQLITE_FULL'],
    ['a read-only file', 'attempt to write a readonly database', 'SQLITE_READONLY'],
    ['a file it cannot open', 'unable to open database file', 'SQLITE_CANTOPEN'],
    ['a locked file', 'database is locked', 'SQLITE_BUSY'],
  ])(
    '%s is not damage: the routine fails, nothing is moved, the next call tries again',
    async (_label, message, code) => {
      mockFailNext = Object.assign(new Error(message), { code });
      await expect(KvDatabase.get.getAllDataTableHAE('history')).rejects.toThrow(message);
      expect(asideFiles()).toEqual([]);
      await expect(KvDatabase.get.getAllDataTableHAE('history')).resolves.toEqual([]);
    },
  );

  it.each([
    ['"not a database"', 'file is not a database', 'SQLITE_NOTADB'],
    ['"malformed"', 'database disk image is malformed', 'SQLITE_CORRUPT'],
    [
      '"malformed", as the phone words it',
      'Error code 11: database disk image is malformed',
      undefined,
    ],
  ])(
    '%s found on opening moves the file aside and starts afresh',
    async (_label, message, code) => {
      await KvDatabase.get.getAllDataTableHAE('history');
      KvDatabase.get.updateDataTextSearch('cũ');
      await KvDatabase.get.getAllDataTableSearch();
      await KvDatabase.resetForTests();
      const before = readFileSync(dbPath());

      mockFailNext = Object.assign(new Error(message), code === undefined ? {} : { code });
      await expect(KvDatabase.get.getAllDataTableSearch()).resolves.toEqual([]);
      const [aside] = asideFiles();
      expect(digest(readFileSync(path.join(documentsDir, aside as string)))).toBe(digest(before));
    },
  );
});

describe('a "comic.db" damaged past its first page', () => {
  const asideFiles = () => readdirSync(documentsDir).filter((f) => f.includes('.damaged-'));
  const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
  const movedAside = () =>
    jest.mocked(logDebug).mock.calls.some((c) => String(c[0]).includes('moved aside'));

  /** A store with 40 stories in history and one search, closed again. */
  async function filledStore(): Promise<void> {
    const store = KvDatabase.get;
    for (let i = 0; i < 40; i++) {
      store.updateDataHistory(
        'history',
        'Mô tả '.repeat(40),
        `Truyện ${i}`,
        'c.jpg',
        `${BASE}${i}`,
      );
    }
    store.updateDataTextSearch('Tấm Cám');
    await store.getAllDataTableSearch();
    await KvDatabase.resetForTests();
  }

  it('page 1 intact, the table pages overwritten: found on opening, moved aside byte for byte, a fresh file', async () => {
    await filledStore();
    const file = readFileSync(dbPath());
    const pageSize = file.readUInt16BE(16);
    for (let at = pageSize; at < file.length; at++) file[at] = (at * 7919) & 0xff;
    writeFileSync(dbPath(), file);
    // The fixture: the schema still reads, the rows do not.
    expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
    expect(() => inspect((db) => db.prepare('SELECT * FROM history').all())).toThrow(
      /malformed|not a database/,
    );

    await expect(KvDatabase.get.getAllDataTableHAE('history')).resolves.toEqual([]);
    KvDatabase.get.updateDataTextSearch('Sọ Dừa');
    await expect(KvDatabase.get.getAllDataTableSearch()).resolves.toEqual([{ value: 'Sọ Dừa' }]);

    const [aside, ...more] = asideFiles();
    expect(more).toEqual([]);
    expect(aside).toMatch(/^comic\.db\.damaged-\d{8}T\d{6}Z$/);
    expect(digest(readFileSync(path.join(documentsDir, aside as string)))).toBe(digest(file));
    expect(movedAside()).toBe(true);
  });

  it.each([
    ['a read', 'SELECT * FROM history', () => KvDatabase.get.getAllDataTableHAE('history')],
    ['a delete', 'DELETE FROM enjoy', () => KvDatabase.get.deleteDataHistoryWithUrl('enjoy', 'x')],
    ['an insert', 'INSERT INTO search', () => KvDatabase.get.insertDataTextSearch('Thạch Sanh')],
  ])(
    '"malformed" answered to %s of an open store: that routine fails, the file is moved aside, the next one starts afresh',
    async (_label, sql, routine) => {
      await filledStore();
      await KvDatabase.get.getAllDataTableSearch(); // open, checked and well
      const before = readFileSync(dbPath());

      mockFailOn = {
        sql,
        error: Object.assign(new Error('database disk image is malformed'), {
          code: 'SQLITE_CORRUPT',
        }),
      };
      await expect(routine()).rejects.toThrow('database disk image is malformed');
      const [aside] = asideFiles();
      expect(digest(readFileSync(path.join(documentsDir, aside as string)))).toBe(digest(before));
      expect(movedAside()).toBe(true);

      await expect(KvDatabase.get.getAllDataTableSearch()).resolves.toEqual([]);
      await expect(KvDatabase.get.getAllDataTableHAE('history')).resolves.toEqual([]);
      expect(tables()).toEqual(['history', 'enjoy', 'download', 'search']);
    },
  );

  it('a routine failing for another reason moves nothing', async () => {
    await filledStore();
    mockFailOn = {
      sql: 'SELECT * FROM history',
      error: Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }),
    };
    await expect(KvDatabase.get.getAllDataTableHAE('history')).rejects.toThrow(
      'database is locked',
    );
    expect(asideFiles()).toEqual([]);
    await expect(KvDatabase.get.getAllDataTableHAE('history')).resolves.toHaveLength(40);
  });
});

describe('an update interrupted between its delete and its insert', () => {
  const full = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

  it('updateDataHistory keeps the row it had', async () => {
    const store = KvDatabase.get;
    store.updateDataHistory('history', 'cũ', 'Tấm Cám', 'c.jpg', `${BASE}tam-cam.html`);
    await store.getAllDataTableHAE('history');
    mockFailOn = { sql: 'INSERT INTO history', error: full() };
    store.updateDataHistory('history', 'mới', 'Tấm Cám (mới)', 'd.jpg', `${BASE}tam-cam.html`);
    const rows = await store.getAllDataTableHAE('history');
    expect(rows.map((r) => [r['url_Tab'], r['summary'], r['title']])).toEqual([
      [`${BASE}tam-cam.html`, 'cũ', 'Tấm Cám'],
    ]);
  });

  it('updateDataTextSearch keeps the text it had, in its place', async () => {
    const store = KvDatabase.get;
    store.updateDataTextSearch('Tấm Cám');
    store.updateDataTextSearch('Sọ Dừa');
    await store.getAllDataTableSearch();
    mockFailOn = { sql: 'INSERT INTO search', error: full() };
    store.updateDataTextSearch('Tấm Cám');
    await expect(store.getAllDataTableSearch()).resolves.toEqual([
      { value: 'Tấm Cám' },
      { value: 'Sọ Dừa' },
    ]);
  });
});

describe('texts SQLite cannot keep exactly', () => {
  const lone = 'Tấm \ud83d Cám'; // a high surrogate without its pair, as a broken paste leaves it

  it('a lone surrogate is stored well-formed: what is read back finds and deletes the row', async () => {
    const store = KvDatabase.get;
    store.updateDataTextSearch(lone);
    store.updateDataTextSearch(lone);
    const rows = await store.getAllDataTableSearch();
    expect(values(rows)).toEqual(['Tấm \ufffd Cám']);
    const readBack = rows[0]?.['value'] as string;
    await expect(store.getValueDataTableSearchWithText(readBack)).resolves.toHaveLength(1);
    await expect(store.getValueDataTableSearchWithText(lone)).resolves.toHaveLength(1);
    await store.deleteDataSearchWithText(readBack);
    await expect(store.getAllDataTableSearch()).resolves.toEqual([]);
  });

  it('a history address with a lone low surrogate keeps one row and can be deleted', async () => {
    const store = KvDatabase.get;
    const url = `${BASE}x\udc00y.html`;
    store.updateDataHistory('history', 'Mô tả', 'Tiêu đề', 'c.jpg', url);
    store.updateDataHistory('history', 'Mô tả 2', 'Tiêu đề', 'c.jpg', url);
    const rows = await store.getAllDataTableHAE('history');
    expect(urls(rows)).toEqual([`${BASE}x\ufffdy.html`]);
    await store.deleteDataHistoryWithUrl('history', rows[0]?.['url_Tab'] as string);
    await expect(store.getAllDataTableHAE('history')).resolves.toEqual([]);
  });

  it.each([
    ['a pair', 'a\ud83d\ude00b', 'a\ud83d\ude00b'],
    ['a pair reversed', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a high one at the end', 'x\ud800', 'x\ufffd'],
    ['two high ones', '\ud800\ud800\udc00', '\ufffd\ud800\udc00'],
    ['two low ones', '\udc00\udc00', '\ufffd\ufffd'],
    ['the last high one with the last low one', '\udbff\udfff', '\udbff\udfff'],
    ['the last low one alone', 'a\udfffb', 'a\ufffdb'],
    ['the first letter past the surrogates', 'a\ue000b', 'a\ue000b'],
    ['none', 'Trường', 'Trường'],
  ])('well-formed, natively and by hand: %s', (_label, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(replaceLoneSurrogates(text)).toBe(expected);
  });
});
