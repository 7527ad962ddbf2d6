/**
 * Under Jest (no native ES modules in its sandbox) a dynamic import() becomes
 * a require in a promise; Metro keeps it, and the web export splits it into a
 * bundle of its own.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'kalivo-dynamic-import-as-require',
    visitor: {
      'CallExpression|ImportExpression'(path) {
        const { node } = path;
        let args;
        if (t.isImportExpression?.(node)) args = [node.source];
        else if (t.isImport(node.callee)) args = node.arguments;
        else return;
        const required = t.callExpression(t.identifier('require'), args);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
