// Unit tests run the app's modules as CommonJS, where Metro's own handling of `import()`
// (a separate file on the web, an async require on the phone) is absent. For jest this turns
// `import('x')` into `Promise.resolve().then(() => require('x'))`: still asynchronous, so a
// lazily loaded screen shows its placeholder first, as it does in the app.
module.exports = function jestDynamicImport({ types: t }) {
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const requireIt = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [requireIt]),
        );
      },
    },
  };
};
