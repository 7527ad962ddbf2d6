// Finds import cycles among a folder's own TypeScript modules, as the bundler
// would resolve them for one platform (`.native`/`.web` twins first), so a
// loop that only one platform's build sees is found too.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each cycle as the files in it, relative to `dir`; [] when there is none. */
export function findImportCycles(dir: string, platformSuffix: '' | '.native' | '.web'): string[][] {
  const options: ts.CompilerOptions = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    jsx: ts.JsxEmit.ReactJSX,
    allowImportingTsExtensions: true,
    moduleSuffixes: platformSuffix === '' ? [''] : [platformSuffix, ''],
  };
  const files = sourceFiles(dir);
  const inside = new Set(files);
  const imports = new Map<string, string[]>();
  for (const file of files) {
    const found = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    imports.set(
      file,
      found
        .filter(({ fileName }) => fileName.startsWith('.'))
        .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys))
        .map((r) => r.resolvedModule?.resolvedFileName ?? '')
        .filter((target) => inside.has(target)),
    );
  }

  // Tarjan's strongly connected components: each one larger than a file is a cycle.
  const cycles: string[][] = [];
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of imports.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(relative(dir, member));
    } while (member !== file);
    if (component.length > 1 || imports.get(file)!.includes(file)) cycles.push(component.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return cycles;
}
