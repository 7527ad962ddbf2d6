import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findImportCycles } from './importCycles';

/** A throwaway source folder: file name → contents. */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kalivo-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('findImportCycles', () => {
  it.each<[string, Record<string, string>, '' | '.native' | '.web', string[][]]>([
    [
      'a loop across folders',
      {
        'main.tsx': "import './player/startup';\nexport function onStartup() {}",
        'player/startup.ts': "import { onStartup } from '../main';\nonStartup();",
        'leaf.ts': "import { onStartup } from './main';\nonStartup();",
      },
      '',
      [['main.tsx', 'player/startup.ts']],
    ],
    [
      'a loop only the phone build sees',
      {
        'seam.ts': 'export const x = 1;',
        'seam.native.ts': "import { y } from './user';\nexport const x = y;",
        'user.ts': "import { x } from './seam';\nexport const y = x;",
      },
      '.native',
      [['seam.native.ts', 'user.ts']],
    ],
    [
      'the same files for the web build',
      {
        'seam.ts': 'export const x = 1;',
        'seam.native.ts': "import { y } from './user';\nexport const x = y;",
        'user.ts': "import { x } from './seam';\nexport const y = x;",
      },
      '.web',
      [],
    ],
    [
      'a chain and a package import, no loop',
      {
        'a.ts': "import type { B } from './b';\nimport 'react';\nexport type A = B;",
        'b.ts': "import { a } from './c';\nexport type B = typeof a;",
        'c.ts': 'export const a = 1;',
      },
      '',
      [],
    ],
  ])('%s', (_name, files, suffix, cycles) => {
    const dir = folder(files);
    made.push(dir);
    expect(findImportCycles(dir, suffix)).toEqual(cycles);
  });

  it.each(['', '.native', '.web'] as const)('finds none in the app (suffix %j)', (suffix) => {
    expect(findImportCycles(join(__dirname, '..', 'src'), suffix)).toEqual([]);
  });
});
