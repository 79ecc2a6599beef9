// Under jest, `import()` (the screens that load when shown) becomes a promise of `require`: the
// bundler splits it into a chunk of its own, but jest's module system has no dynamic import.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                []
              ),
              t.identifier('then')
            ),
            [t.arrowFunctionExpression([], required)]
          )
        );
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  // The worklets and Reanimated packages stay in node_modules only as peers of router parts the
  // app never imports; without these flags the preset would still run their plugin on every file.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: underJest ? [importAsRequire] : [],
  };
};
