/**
 * Metro and Jest both compile with babel-preset-expo. Jest runs CommonJS without a module loader
 * of its own for `import()`, so under Jest a dynamic import becomes a required module behind a
 * resolved promise (the route table's screens load that way in unit tests).
 */
function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function config(api) {
  const underJest = api.env('test');
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: underJest ? [dynamicImportToRequire] : [],
  };
};
