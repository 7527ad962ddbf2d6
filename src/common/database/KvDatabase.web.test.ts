// The store through the browser's SQLite seam (src/platform/sqlite.web.ts),
// over a stand-in for expo-sqlite backed by a real SQLite file. In a browser
// only one page at a time can open the database's files: while another page
// of the app holds them (a second tab, or the page just reloaded, whose worker
// has not let go yet), opening fails with the browser's own message.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { KvDatabase } from './KvDatabase';

jest.mock('../log', () => ({ logDebug: jest.fn() }));

jest.mock('../../platform/sqlite', () => jest.requireActual('../../platform/sqlite.web'));

/** What the browser answers while another page holds the files; null once they are free. */
let mockRefusal: string | null = null;
let mockOpenTries = 0;

jest.mock('expo-sqlite', () => {
  const node = jest.requireActual('../../platform/sqlite');
  const nodePath = require('node:path');
  return {
    openDatabaseAsync: async (name: string, _options: unknown, directory: string) => {
      mockOpenTries += 1;
      if (mockRefusal !== null) throw new Error(mockRefusal);
      const db = await node.openSqlite(nodePath.join(directory, name));
      return {
        getAllAsync: (sql: string, params: never) => db.getAll(sql, params),
        runAsync: (sql: string, params: never) => db.run(sql, params),
        execAsync: (sql: string) => db.exec(sql),
        closeAsync: () => db.close(),
      };
    },
  };
});

const HELD =
  "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.";

let documentsDir: string;

beforeEach(async () => {
  await KvDatabase.resetForTests();
  documentsDir = mkdtempSync(path.join(tmpdir(), 'kalivo-web-store-'));
  process.env.KALIVO_DOCUMENTS_DIR = documentsDir;
  mockRefusal = null;
  mockOpenTries = 0;
});

afterEach(async () => {
  mockRefusal = null;
  await KvDatabase.resetForTests();
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(documentsDir, { recursive: true, force: true });
});

const searches = ['một', 'hai', 'ba', 'bốn', 'năm'];

it('keeps the searches submitted while another page holds the file, and stores them in order once it is free', async () => {
  mockRefusal = HELD;
  const store = KvDatabase.get;
  // The search screen's history read, then five searches submitted with Enter.
  const shown = store.getAllDataTableSearch().catch((e: unknown) => e);
  for (const text of searches) store.updateDataTextSearch(text);
  await new Promise((resolve) => setTimeout(resolve, 400));

  // The other page goes.
  mockRefusal = null;
  const rows = await store.getAllDataTableSearch();
  expect(rows.map((row) => row['value'])).toEqual(searches);
  // The read waited for the file too: it found the table still empty.
  expect(await shown).toEqual([]);
  expect(mockOpenTries).toBeGreaterThan(2);
});

it('fails at once on any other refusal to open, as before', async () => {
  mockRefusal = 'unable to open database file';
  await expect(KvDatabase.get.getAllDataTableSearch()).rejects.toThrow(
    'unable to open database file',
  );
  expect(mockOpenTries).toBe(1);
});
