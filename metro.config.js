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
// The control library asks for the set under three names in turn, each in a try block, and
// takes the first that loads; Expo maps the third to its own set.
const ICON_PACKAGE = '@react-native-vector-icons/material-design-icons';
const EXPO_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const ICON_SET_NAMES = new Set([
  ICON_PACKAGE,
  EXPO_ICON_SET,
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const iconSubset = process.env.ICON_SUBSET === '1';
// The control kit and the navigation library bring two versions of a general colour library
// for a few sums on theme colours; the web build has them done by one small module with the
// same results (src/platform/color, whose tests hold it to both versions).
const COLOR_MODULE = path.join(__dirname, 'src', 'platform', 'color', 'index.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (iconSubset && ICON_SET_NAMES.has(moduleName)) {
      return { type: 'sourceFile', filePath: SUBSET_MODULE };
    }
    if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_MODULE };
  }
  // The first icon name is a package the app does not install: left to itself, the web bundle
  // would throw "Cannot find module" for it on every start, inside the try block that asks.
  const name = platform === 'web' && moduleName === ICON_PACKAGE ? EXPO_ICON_SET : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

// A module is set up when the code first uses what it imports, not when the bundle starts: the
// start-up bundle holds code that the first screen never runs (other screens' helpers, the
// dialogs, the forms' rules), and setting it all up at once held the first screen back.
// Imports made for their side effects alone are still run in order.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The question who is signed in goes out as soon as the code that asks it has loaded, not once
// the whole start-up bundle has: the module that asks it (after Expo's own set-up, which its
// entry imports first) runs before the entry. The web build puts these modules, with all they
// use, in the first start-up script and runs them at its end (scripts/startUpScripts.mjs).
const EARLY_MODULES = [require.resolve('expo'), path.join(__dirname, 'src', 'app', 'startUp.ts')];
const runBeforeMain = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entry) => [
  ...runBeforeMain(entry),
  ...EARLY_MODULES,
];

module.exports = config;
