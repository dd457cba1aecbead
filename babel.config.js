/**
 * Under Jest, `import()` (pages, catalogues and icon sets loaded on demand) becomes a require
 * behind a promise: Jest runs modules without native dynamic import. The bundler keeps
 * `import()` and splits the web build at it.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const require = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], require),
          ]),
        );
      },
    },
  };
}

/**
 * In the app's builds, imports from the UI library's index become imports of each component's
 * own module (the library's Babel plugin): a page's chunk then holds the components that page
 * uses, instead of the index pulling every component the app uses into the start-up bundle.
 */
module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest
      ? [dynamicImportAsRequire]
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImportMappings.js') }]],
  };
};
