// Jest runs modules as CommonJS, where Node refuses `import()` without its VM-modules flag: the
// lazy screens' `import('./X')` becomes `Promise.resolve().then(() => require('./X'))`, which
// also keeps jest.mock in force for them.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dolmira-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
};
