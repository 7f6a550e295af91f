// Spells `import('./module')` as `Promise.resolve().then(() => require('./module'))` outside
// Metro, for Jest: Jest runs the app's modules as CommonJS, where a dynamic import needs Node's
// experimental VM modules. Metro keeps `import()`, which splits the web bundle at that point.
// Only a literal path is rewritten, so Jest's module mocks still apply to it.
module.exports = function importAsRequire({ types: t }) {
  const asRequire = (specifier) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
    );
  return {
    name: 'import-as-require',
    visitor: {
      // Older parsers give `import(x)` as a call of `Import`, newer ones as an ImportExpression.
      ImportExpression(path) {
        const { source, options } = path.node;
        if (options || !t.isStringLiteral(source)) return;
        path.replaceWith(asRequire(source));
      },
      CallExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isImport(callee) || args.length !== 1 || !t.isStringLiteral(args[0])) return;
        path.replaceWith(asRequire(args[0]));
      },
    },
  };
};
