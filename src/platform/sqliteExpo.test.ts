// Phone and web seams, without a phone or a browser: the documents directory
// each gives, and the path handed to expo-sqlite's openDatabaseAsync.
import * as nativeDocuments from './documents.native';
import * as webDocuments from './documents.web';
import { openSqliteExpo } from './sqliteExpo';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/app.kalivo.audio/files/' } },
}));

const mockOpenDatabaseAsync = jest.fn();
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (...args: unknown[]) => mockOpenDatabaseAsync(...args),
}));

const fakeDb = () => ({
  getAllAsync: jest.fn(async () => [{ value: 'x' }]),
  runAsync: jest.fn(async () => ({ changes: 1, lastInsertRowId: 1 })),
  execAsync: jest.fn(async () => undefined),
  closeAsync: jest.fn(async () => undefined),
});

beforeEach(() => mockOpenDatabaseAsync.mockReset());

describe('documents directory', () => {
  it('phone: the app document directory, a file:// URI, joined with "/"', async () => {
    const dir = await nativeDocuments.getDocumentsDirectory();
    expect(dir).toBe('file:///data/user/0/app.kalivo.audio/files/');
    expect(nativeDocuments.joinPath(dir, 'comic.db')).toBe(
      'file:///data/user/0/app.kalivo.audio/files/comic.db',
    );
  });

  it("web: a fixed name in expo-sqlite's OPFS pool", async () => {
    const dir = await webDocuments.getDocumentsDirectory();
    expect(dir).toBe('/kalivo');
    expect(webDocuments.joinPath(dir, 'comic.db')).toBe('/kalivo/comic.db');
  });
});

describe('openSqliteExpo', () => {
  it.each([
    [
      'file:///data/user/0/app.kalivo.audio/files/comic.db',
      'file:///data/user/0/app.kalivo.audio/files',
    ],
    ['/kalivo/comic.db', '/kalivo'],
  ])('opens %s as "comic.db" in %s, once', async (file, directory) => {
    const db = fakeDb();
    mockOpenDatabaseAsync.mockResolvedValue(db);
    const [a, b] = await Promise.all([openSqliteExpo(file), openSqliteExpo(file)]);
    expect(a).toBe(b);
    expect(mockOpenDatabaseAsync.mock.calls).toEqual([['comic.db', {}, directory]]);
    await a.close();
    expect(db.closeAsync).toHaveBeenCalled();
  });

  it('hands statements and bound values to the async API only', async () => {
    const db = fakeDb();
    mockOpenDatabaseAsync.mockResolvedValue(db);
    const connection = await openSqliteExpo('/kalivo/t.db');
    await expect(connection.getAll('SELECT * FROM search WHERE value = ?', ['x'])).resolves.toEqual(
      [{ value: 'x' }],
    );
    await expect(
      connection.run('DELETE FROM search WHERE value = ?', ['x']),
    ).resolves.toBeUndefined();
    await connection.exclusiveTransaction((tx) =>
      tx.run('INSERT INTO search (value) VALUES (?)', ['y']),
    );
    expect(db.getAllAsync.mock.calls).toEqual([['SELECT * FROM search WHERE value = ?', ['x']]]);
    expect(db.runAsync.mock.calls).toEqual([
      ['DELETE FROM search WHERE value = ?', ['x']],
      ['INSERT INTO search (value) VALUES (?)', ['y']],
    ]);
    expect(db.execAsync.mock.calls).toEqual([['BEGIN EXCLUSIVE'], ['COMMIT']]);
    await connection.close();
  });
});
