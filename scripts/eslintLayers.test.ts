/**
 * The layer rule as the project's own lint configuration runs it: for every
 * pair of layers, one import planted in a file of the lower layer (a file
 * ESLint is handed as text, under that layer's folder) from the higher one
 * must be refused, and the same import the other way round let through.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');

interface Outcome {
  from: string;
  to: string;
  /** The kalivo/layers messages for the import of `to` planted in `from`. */
  messages: string[];
}

// Runs in a child process: ESLint loads its flat config with import(), which
// Jest's module system does not offer.
const probe = String.raw`
import { posix } from 'node:path';
import { ESLint } from 'eslint';
import config from './eslint.config.mjs';
const block = config.find((c) => c.rules && 'kalivo/layers' in c.rules);
const { ground, layers } = block.rules['kalivo/layers'][1];
const places = [ground, ...layers];
const moduleIn = (place, name) => {
  const p = place.paths[0];
  return p.endsWith('/') ? p + name : p;
};
const eslint = new ESLint({ cwd: process.cwd() });
const forms = JSON.parse(process.argv[1]);
const out = { names: places.map((p) => p.name), pairs: [], forms: [] };
async function refusals(file, code) {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'kalivo/layers').map((m) => m.message);
}
function specifier(file, target) {
  const rel = posix.relative(posix.dirname(file), target);
  return rel.startsWith('.') ? rel : './' + rel;
}
for (const from of places) {
  for (const to of places) {
    if (from === to) continue;
    const file = moduleIn(from, 'layerProbe') + (from.paths[0].endsWith('/') ? '.ts' : '.ts');
    const code = "import { x } from '" + specifier(file, moduleIn(to, 'anyModule')) + "';\nexport const y = x;\n";
    out.pairs.push({ from: from.name, to: to.name, messages: await refusals(file, code) });
  }
}
const [lower, upper] = [places[1], places[places.length - 1]];
for (const form of forms) {
  const file = moduleIn(lower, 'layerProbe.ts');
  const code = form.replace('SPEC', specifier(file, moduleIn(upper, 'anyModule')));
  out.forms.push({ form, messages: await refusals(file, code) });
}
console.log(JSON.stringify(out));
`;

const forms = [
  "import { x } from 'SPEC';\nexport const y = x;\n",
  "import type { X } from 'SPEC';\nexport type Y = X;\n",
  "export { x } from 'SPEC';\n",
  "export * from 'SPEC';\n",
  "export const load = () => import('SPEC');\n",
  "export const x = require('SPEC');\n",
];

const run = (): { names: string[]; pairs: Outcome[]; forms: { messages: string[] }[] } =>
  JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', probe, JSON.stringify(forms)], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 16 * 1024 * 1024,
    }),
  );

describe('the layer rule', () => {
  const outcome = run();
  const rank = (name: string) => outcome.names.indexOf(name);

  it('stacks the layers from the ground up', () => {
    expect(outcome.names).toEqual([
      'ground',
      'platform',
      'business',
      'common',
      'utils',
      'services',
      'player',
      'state',
      'navigation',
      'libs',
      'widgets',
      'screens',
      'app',
    ]);
  });

  it('refuses an import from every higher layer, once, and lets every lower one through', () => {
    const upward = outcome.pairs.filter((p) => rank(p.to) > rank(p.from));
    const downward = outcome.pairs.filter((p) => rank(p.to) < rank(p.from));
    // 13 layers: 78 pairs each way.
    expect(upward).toHaveLength(78);
    expect(upward.filter((p) => p.messages.length !== 1)).toEqual([]);
    expect(downward).toHaveLength(78);
    expect(downward.filter((p) => p.messages.length !== 0)).toEqual([]);
  });

  it('names the two layers and their order when it refuses', () => {
    const refused = outcome.pairs.find((p) => p.from === 'platform' && p.to === 'screens');
    expect(refused?.messages).toEqual([
      expect.stringMatching(/^platform stands below screens: .*ground ← platform ← .* ← app/),
    ]);
  });

  it('refuses every way of importing: values, types, re-exports, import() and require()', () => {
    expect(outcome.forms.map((f) => f.messages.length)).toEqual(forms.map(() => 1));
  });
});
