// What a native module offers JavaScript, read from the library's own files in
// node_modules: a React Native TurboModule from its TypeScript codegen
// interface (the one codegen turns into the native binding; React Native names
// it `Spec`), an Expo module from its Kotlin module definition (`Name(…)`,
// `Function(…)`, `Class(…)`).
// The Android bundle check builds its stand-ins on these, so a stand-in can
// neither answer a method the phone lacks nor miss one a library version adds.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// Resolved from the project (the scripts run from its root), not from this file.
const require = createRequire(join(process.cwd(), 'package.json'));
const ts = require('typescript');

// The name React Native's codegen reads the native interface under.
const CODEGEN_INTERFACE = 'Spec';

/**
 * @typedef {{ name: string, async: boolean }} SpecMethod
 * @typedef {{ module: string, file: string, methods: Map<string, SpecMethod> }} TurboModuleDeclaration
 */

/** The module name of the `TurboModuleRegistry.get…('Name')` call in a codegen file. */
function registeredName(source) {
  let name = null;
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      /^get(Enforcing)?$/.test(node.expression.name.text) &&
      node.expression.expression.getText(source) === 'TurboModuleRegistry' &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      name = node.arguments[0].text;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return name;
}

/**
 * The methods of the codegen interface in one TurboModule file, and the
 * name it is registered under; null for a file that declares none.
 * @param {string} file
 * @returns {TurboModuleDeclaration | null}
 */
export function turboModuleDeclaration(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const codegen = source.statements.find(
    (s) => ts.isInterfaceDeclaration(s) && s.name.text === CODEGEN_INTERFACE,
  );
  const module = registeredName(source);
  if (!codegen || !module) return null;
  const methods = new Map();
  for (const member of codegen.members) {
    if (!ts.isMethodSignature(member) && !ts.isPropertySignature(member)) continue;
    const name = member.name.getText(source);
    const type = ts.isMethodSignature(member) ? member.type : member.type;
    const returns = type?.getText(source) ?? '';
    methods.set(name, { name, async: /^Promise\s*</.test(returns) });
  }
  return { module, file, methods };
}

/**
 * Every TurboModule declaration of a package, by module name: the files of the
 * folder its package.json names for React Native's codegen.
 * @param {string} pkg package name, resolved from this project
 * @returns {Map<string, TurboModuleDeclaration>}
 */
export function turboModuleDeclarations(pkg) {
  const root = packageRoot(pkg);
  const folder = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).codegenConfig
    ?.jsSrcsDir;
  if (!folder) throw new Error(`${pkg}: package.json names no codegen folder`);
  const dir = join(root, folder);
  const declarations = new Map();
  for (const entry of readdirSync(dir, { recursive: true })) {
    if (!/\.tsx?$/.test(entry) || entry.endsWith('.d.ts')) continue;
    const declaration = turboModuleDeclaration(join(dir, entry));
    if (declaration) declarations.set(declaration.module, declaration);
  }
  if (declarations.size === 0) throw new Error(`${pkg}: no TurboModule declared under ${folder}`);
  return declarations;
}

/** The folder of an installed package. */
export function packageRoot(pkg) {
  return join(require.resolve(`${pkg}/package.json`, { paths: [process.cwd()] }), '..');
}

/**
 * @typedef {{ functions: Map<string, SpecMethod>, properties: Set<string>, constants: Set<string> }} ExpoMembers
 * @typedef {ExpoMembers & { name: string, file: string, classes: Map<string, ExpoMembers> }} ExpoModuleDefinition
 */

/** Kotlin source without comments and string contents, so braces can be counted. */
function braceSkeleton(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, (c) => ' '.repeat(c.length))
    .replace(/"(?:\\.|[^"\\\n])*"/g, (s) => `"${' '.repeat(s.length - 2)}"`);
}

const members = () => ({ functions: new Map(), properties: new Set(), constants: new Set() });

/**
 * The members an Expo module's Kotlin definition gives JavaScript: its
 * constants, properties and functions, and those of each class it exports
 * (named, as Expo names them, after the Kotlin class).
 * @param {string} file
 * @returns {ExpoModuleDefinition}
 */
export function expoModuleDefinition(file) {
  const text = readFileSync(file, 'utf8');
  const skeleton = braceSkeleton(text);
  const definition = { name: '', file, ...members(), classes: new Map() };
  // The block a declaration sits in: the module body, or a class body.
  const scopes = [];
  let depth = 0;
  const entry =
    /\b(Name|Constant|Property|Function|AsyncFunction|Class)\s*\(\s*(?:"([^"]*)"|(\w+)::class)?/y;
  for (let i = 0; i < skeleton.length; i++) {
    const ch = skeleton[i];
    if (ch === '{') depth++;
    else if (ch === '}') {
      depth--;
      while (scopes.length > 0 && scopes[scopes.length - 1].depth > depth) scopes.pop();
    } else if (/[A-Z]/.test(ch) && !/\w/.test(skeleton[i - 1] ?? '')) {
      entry.lastIndex = i;
      const found = entry.exec(skeleton);
      if (!found) continue;
      // Names come from the real text: the skeleton blanked string contents.
      const literal = /"([^"]*)"/y;
      literal.lastIndex = skeleton.indexOf('"', i);
      const name = found[2] !== undefined ? (literal.exec(text)?.[1] ?? '') : (found[3] ?? '');
      const scope = scopes[scopes.length - 1]?.members ?? definition;
      switch (found[1]) {
        case 'Name':
          if (scopes.length === 0) definition.name = name;
          break;
        case 'Constant':
          scope.constants.add(name);
          break;
        case 'Property':
          scope.properties.add(name);
          break;
        case 'Function':
        case 'AsyncFunction':
          scope.functions.set(name, { name, async: found[1] === 'AsyncFunction' });
          break;
        case 'Class': {
          const cls = members();
          definition.classes.set(name, cls);
          // Its body opens at the next brace.
          scopes.push({ depth: depth + 1, members: cls });
          break;
        }
      }
      i = entry.lastIndex - 1;
    }
  }
  if (!definition.name) throw new Error(`${file}: no Name(…) in the module definition`);
  return definition;
}
