// The Node SQLite seam (better-sqlite3) and the helpers every platform shares.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openSqlite } from './sqlite';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kalivo-sqlite-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('openSqlite (Node)', () => {
  it('is single-instance per path; a closed path opens anew', async () => {
    const file = path.join(dir, 'a.db');
    const [a, b] = await Promise.all([openSqlite(file), openSqlite(file)]);
    expect(a).toBe(b);
    expect(await openSqlite(path.join(dir, 'b.db'))).not.toBe(a);
    await a.close();
    const c = await openSqlite(file);
    expect(c).not.toBe(a);
    await c.close();
  });

  it('binds values, reads TEXT as text and INTEGER as integers', async () => {
    const db = await openSqlite(path.join(dir, 'a.db'));
    await db.exec('CREATE TABLE t (s TEXT, n INTEGER)');
    await db.run('INSERT INTO t (s, n) VALUES (?, ?)', ['it\'s "x", y', 11]);
    await db.run('INSERT INTO t (s, n) VALUES (?, ?)', [null, 0]);
    expect(await db.getAll('SELECT * FROM t WHERE s = ?', ['it\'s "x", y'])).toEqual([
      { s: 'it\'s "x", y', n: 11 },
    ]);
    expect(await db.getAll('SELECT typeof(n) AS k FROM t')).toEqual([
      { k: 'integer' },
      { k: 'integer' },
    ]);
    expect(await db.getAll('SELECT * FROM t WHERE s = ?', ['none'])).toEqual([]);
    await db.close();
  });

  it('exclusiveTransaction commits on success and rolls back, failing with the error, otherwise', async () => {
    const db = await openSqlite(path.join(dir, 'a.db'));
    await db.exec('CREATE TABLE t (v TEXT)');
    await expect(
      db.exclusiveTransaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['kept']);
        return 'done';
      }),
    ).resolves.toBe('done');
    const boom = new Error('boom');
    await expect(
      db.exclusiveTransaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['dropped']);
        throw boom;
      }),
    ).rejects.toBe(boom);
    await expect(
      db.exclusiveTransaction(async (tx) => {
        await tx.exec('CREATE TABLE u (x)');
        await tx.exec('CREATE TABLE u (x)'); // fails: already there
      }),
      // Matched by message: the driver's error class is not always seen as an Error across realms.
    ).rejects.toMatchObject({ message: expect.stringMatching(/already exists/) });
    expect(await db.getAll('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(await db.getAll("SELECT name FROM sqlite_master WHERE name = 'u'")).toEqual([]);
    // The connection is usable after a rollback, and another transaction can start.
    await db.exclusiveTransaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['again']));
    expect(await db.getAll('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await db.close();
  });

  it('a failed open fails with its error and is not kept', async () => {
    const file = path.join(dir, 'missing', 'a.db');
    await expect(openSqlite(file)).rejects.toThrow();
    mkdirSync(path.join(dir, 'missing'));
    const db = await openSqlite(file);
    await db.close();
  });
});
