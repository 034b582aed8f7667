// Metro keeps its cache inside the project; each build variant (which inlines its own
// EXPO_PUBLIC_ settings) has a cache folder of its own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { SUBSET_MODULE } = require('./config/iconSubset');

const config = getDefaultConfig(__dirname);
const variant = process.env.METRO_CACHE_VARIANT || 'default';
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', `metro-${variant}`) })];

// The web build (scripts/build-web.mjs) writes an icon font of the glyphs the code uses and
// has the icon set resolve to it, instead of the whole font and its table of 7,000 names.
// The control library asks for the set under two names, of which Expo maps the second to its own.
const ICON_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
if (process.env.ICON_SUBSET === '1') {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && ICON_SET_NAMES.has(moduleName)) {
      return { type: 'sourceFile', filePath: SUBSET_MODULE };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// A module is set up when the code first uses what it imports, not when the bundle starts: the
// start-up bundle holds code that the first screen never runs (other screens' helpers, the
// dialogs, the forms' rules), and setting it all up at once held the first screen back.
// Imports made for their side effects alone are still run in order.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
