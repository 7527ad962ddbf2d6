import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getDocumentsDirectory, joinPath } from './documents';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kalivo-docs-'));
});
afterEach(() => {
  delete process.env.KALIVO_DOCUMENTS_DIR;
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

describe('documents directory (Node)', () => {
  it('is $KALIVO_DOCUMENTS_DIR, created if missing', async () => {
    process.env.KALIVO_DOCUMENTS_DIR = path.join(dir, 'a', 'b');
    await expect(getDocumentsDirectory()).resolves.toBe(path.join(dir, 'a', 'b'));
    expect(statSync(path.join(dir, 'a', 'b')).isDirectory()).toBe(true);
  });

  it.each([undefined, ''])(
    'is ".kalivo" in the working directory when the variable is %p',
    async (value) => {
      if (value !== undefined) process.env.KALIVO_DOCUMENTS_DIR = value;
      jest.spyOn(process, 'cwd').mockReturnValue(dir);
      await expect(getDocumentsDirectory()).resolves.toBe(path.join(dir, '.kalivo'));
      expect(statSync(path.join(dir, '.kalivo')).isDirectory()).toBe(true);
    },
  );

  it('joins with the platform separator', () => {
    expect(joinPath(dir, 'comic.db')).toBe(path.join(dir, 'comic.db'));
  });
});
