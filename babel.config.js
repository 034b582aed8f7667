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

// The build's own plugin and table files. Metro's transform cache keys on this file only, so
// the web build folds these into its cache variant (scripts/build-web.mjs).
const PAPER_IMPORTS = './config/paperImports.js';
const SHAKEABLE_MODULES = './config/shakeableModules.js';

module.exports = function (api) {
  const test = api.env('test');
  // For production builds, Paper's plugin rewrites imports from the library's index to the
  // modules of the components used, so only those are bundled; for the web, the libraries'
  // modules are rewritten so that tree shaking sees which exports are used
  // (config/shakeableModules.js).
  const production = api.env('production');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? [dynamicImportAsRequire]
      : production
        ? [
            ['react-native-paper/babel', { mappings: require.resolve(PAPER_IMPORTS) }],
            ...(web ? [require.resolve(SHAKEABLE_MODULES)] : []),
          ]
        : [],
  };
};

module.exports.ownPluginFiles = [PAPER_IMPORTS, SHAKEABLE_MODULES];
