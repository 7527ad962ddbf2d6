// The store through the expo-sqlite adapter (src/platform/sqliteExpo.ts, used
// on the phone and the web), over a stand-in for expo-sqlite's async API that
// is backed by a real SQLite file but, unlike better-sqlite3, runs each call
// after a random delay: calls issued together would finish out of order. The
// store must still run its statements one at a time in issue order.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { KvDatabase } from './KvDatabase';

jest.mock('../log', () => ({ logDebug: jest.fn() }));

jest.mock('../../platform/sqlite', () => ({
  openSqlite: jest.requireActual('../../platform/sqliteExpo').openSqliteExpo,
}));

const mockOpened: { name: string; options: unknown; directory: string }[] = [];
let mockInFlight = 0;
let mockMaxInFlight = 0;

// The stand-in runs each call on a Node connection of its own after a random
// delay; better-sqlite3 underneath runs a statement the moment it is called,
// so statements run in timer order, not issue order.
jest.mock('expo-sqlite', () => {
  const node = jest.requireActual('../../platform/sqlite');
  const nodePath = require('node:path');
  const delayed = <T>(work: () => Promise<T>): Promise<T> => {
    mockInFlight += 1;
    mockMaxInFlight = Math.max(mockMaxInFlight, mockInFlight);
    return new Promise<T>((resolve, reject) =>
      setTimeout(
        () => {
          mockInFlight -= 1;
          work().then(resolve, reject);
        },
        Math.floor(Math.random() * 3),
      ),
    );
  };
  return {
    openDatabaseAsync: async (name: string, options: unknown, directory: string) => {
      mockOpened.push({ name, options, directory });
      const db = await node.openSqlite(nodePath.join(directory, name));
      return {
        getAllAsync: (sql: string, params: never) => delayed(() => db.getAll(sql, params)),
        runAsync: (sql: string, params: never) => delayed(() => db.run(sql, params)),
        execAsync: (sql: string) => delayed(() => db.exec(sql)),
        closeAsync: () => delayed(() => db.close()),
      };
    },
  };
});

let documentsDir: string;

beforeEach(async () => {
  await KvDatabase.resetForTests();
  documentsDir = mkdtempSync(path.join(tmpdir(), 'kalivo-expo-'));
  process.env.KALIVO_DOCUMENTS_DIR = documentsDir;
  mockOpened.length = 0;
  mockMaxInFlight = 0;
});

afterEach(async () => {
  await KvDatabase.resetForTests();
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(documentsDir, { recursive: true, force: true });
});

it('opens "comic.db" in the documents directory through openDatabaseAsync, once', async () => {
  const store = KvDatabase.get;
  await Promise.all([store.getAllDataTableHAE('history'), store.getAllDataTableSearch()]);
  expect(mockOpened).toEqual([{ name: 'comic.db', options: {}, directory: documentsDir }]);
});

// About a hundred statements on a real file, each after its own timer: allowed
// more than the default 5 s on a machine shared with other test runs.
const manyStatementsTimeoutMs = 30_000;

it(
  'back-to-back updates keep one row per address, last update last, one statement at a time',
  async () => {
    const store = KvDatabase.get;
    const addresses = ['a', 'b', 'c'].map((k) => `http://x/truyen/${k}.html`);
    for (let i = 0; i < 32; i++) {
      store.updateDataHistory(
        i % 2 ? 'history' : 'enjoy',
        `s${i}`,
        `t${i}`,
        `c${i}`,
        addresses[i % 3]!,
      );
      store.updateDataTextSearch(`q${i % 4}`);
    }
    const history = await store.getAllDataTableHAE('history');
    const enjoy = await store.getAllDataTableHAE('enjoy');
    expect(history.map((r) => r['title'])).toEqual(['t27', 't29', 't31']);
    expect(enjoy.map((r) => r['title'])).toEqual(['t26', 't28', 't30']);
    expect((await store.getAllDataTableSearch()).map((r) => r['value'])).toEqual([
      'q0',
      'q1',
      'q2',
      'q3',
    ]);
    expect(mockMaxInFlight).toBe(1);
  },
  manyStatementsTimeoutMs,
);

it('a reopened file keeps its rows, schema and version', async () => {
  await KvDatabase.get.insertDataTextSearch('x');
  await KvDatabase.resetForTests();
  expect(await KvDatabase.get.getAllDataTableSearch()).toEqual([{ value: 'x' }]);
  await KvDatabase.resetForTests();
  const { openSqlite } = jest.requireActual('../../platform/sqlite');
  const db = await openSqlite(path.join(documentsDir, 'comic.db'));
  expect(await db.getAll('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  expect(await db.getAll("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual(
    ['history', 'enjoy', 'download', 'search'].map((name) => ({ name })),
  );
  await db.close();
});
