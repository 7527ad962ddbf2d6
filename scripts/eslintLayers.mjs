// The lint rule that keeps the app's layers: a file under src/ may import
// only from its own layer and the layers below it. The layers themselves,
// and the few modules every layer may use, are listed in eslint.config.mjs.
import { dirname, join, posix, relative, sep } from 'node:path';

const toPosix = (path) => path.split(sep).join(posix.sep);
const withoutExtension = (path) => path.replace(/\.(web|native)?\.?(tsx?|jsx?|mjs|cjs|json)$/, '');

/**
 * Which entry of `places` (each { name, paths }) holds `path`, a path from the
 * project's root: a path ending in "/" is a folder, any other one a module
 * named without its extension.
 */
function placeOf(places, path) {
  const module = withoutExtension(path);
  return places.findIndex(({ paths }) =>
    paths.some((p) => (p.endsWith('/') ? path.startsWith(p) : module === p)),
  );
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports only from the same layer or the layers below it.' },
    schema: [
      {
        type: 'object',
        properties: {
          ground: { type: 'object' },
          layers: { type: 'array' },
        },
        required: ['ground', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      up: '{{from}} stands below {{to}}: it may import only its own layer and those below it ({{order}}).',
      ground: '{{file}} is one of the modules every layer may use, so it imports none but them.',
    },
  },
  create(context) {
    const { ground, layers: stack } = context.options[0];
    // The ground comes first: every layer stands on it.
    const places = [ground, ...stack];
    const order = places.map((p) => p.name).join(' ← ');
    const file = toPosix(relative(context.cwd, context.filename));
    const from = placeOf(places, file);
    if (from < 0) return {};

    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = toPosix(join(dirname(file), source));
      const to = placeOf(places, target);
      if (to < 0) return;
      if (from === 0 && to !== 0) {
        context.report({ node, messageId: 'ground', data: { file } });
      } else if (to > from) {
        const data = { from: places[from].name, to: places[to].name, order };
        context.report({ node, messageId: 'up', data });
      }
    };
    const literal = (node) => (node?.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      TSImportType: (node) => check(node, literal(node.argument?.literal ?? node.argument)),
      CallExpression: (node) => {
        const { callee } = node;
        const required =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'jest' &&
            callee.property.name === 'requireActual');
        if (required) check(node, literal(node.arguments[0]));
      },
    };
  },
};

export const layersPlugin = { rules: { layers } };
