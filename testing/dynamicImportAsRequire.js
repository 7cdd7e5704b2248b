/**
 * Babel plugin for jest only: jest's runtime cannot run an `import()` without
 * experimental VM modules, so it becomes a require, timed as each platform
 * times it. Phones have every module in the bundle and evaluate it at once
 * (`{ eager: true }`): a cycle or a load started mid-evaluation breaks there,
 * so the ios and android projects must see it too. The web fetches a chunk
 * later, so the require waits behind a promise.
 */
module.exports = function dynamicImportAsRequire({ types: t }, { eager = false } = {}) {
  const resolved = (value) =>
    t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), value);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          eager
            ? resolved([required])
            : t.callExpression(t.memberExpression(resolved([]), t.identifier('then')), [
                t.arrowFunctionExpression([], required),
              ]),
        );
      },
    },
  };
};
