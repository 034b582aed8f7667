/**
 * Jest runs the code as CommonJS without native dynamic import, so under test `import(x)`
 * becomes a promise of `require(x)`; the bundles keep their code splitting.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  // For production builds, Paper's plugin rewrites imports from the library's index to the
  // modules of the components used, so only those are bundled, and the libraries' closing export
  // lists become exports that tree shaking can drop one by one (config/shakeableModules.js).
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? [dynamicImportAsRequire]
      : production
        ? [
            ['react-native-paper/babel', { mappings: require.resolve('./config/paperImports.js') }],
            require.resolve('./config/shakeableModules.js'),
          ]
        : [],
  };
};
