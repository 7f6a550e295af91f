// Spells `new Worker(new URL('./file', base))` as
// `new Worker(new URL(require.unstable_resolveWorker('./file'), base))` in what Metro bundles.
//
// Both forms make Metro build the file as a worker bundle and put that bundle's URL in its place.
// The first form is lost when the graph is optimised for tree shaking: Metro's first pass rewrites
// the constructor and its second pass then no longer recognises the expression, so the literal
// path stays and the browser fetches the app's page instead of the worker. The second form
// survives both passes. Without cross-origin isolation (never set by this app) both forms create
// the same plain Worker.
module.exports = function workerUrl({ types: t }) {
  return {
    name: 'worker-url',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.hasBinding('Worker')) return;
        const url = args[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const file = url.arguments[0];
        if (!t.isStringLiteral(file)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [t.stringLiteral(file.value)],
        );
      },
    },
  };
};
