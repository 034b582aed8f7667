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
// React Native Web's Animated object without its list components (see config/web/Animated.js).
const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED_MODULE = path.join(__dirname, 'config', 'web', 'Animated.js');
// The slider's view of React Native (see config/web/sliderReactNative.js).
const SLIDER_PACKAGE = path.join('node_modules', '@react-native-community', 'slider', '');
const SLIDER_REACT_NATIVE = path.join(__dirname, 'config', 'web', 'sliderReactNative.js');
// Babel's web preset rewrites a CommonJS require of React Native to the index of the web one.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web/dist/index',
  'react-native-web/dist/cjs/index',
]);
// React Native Web's StyleSheet, compiling each style when it is first drawn (see
// config/web/StyleSheet.js), for every module that imports the library's.
const STYLE_SHEET_EXPORT = path.join(
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);
const STYLE_SHEET_MODULE = path.join(__dirname, 'config', 'web', 'StyleSheet.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (iconSubset && ICON_SET_NAMES.has(moduleName)) {
      return { type: 'sourceFile', filePath: SUBSET_MODULE };
    }
    if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_MODULE };
    if (
      moduleName === '../../vendor/react-native/Animated/Animated' &&
      context.originModulePath.endsWith(ANIMATED_EXPORT)
    ) {
      return { type: 'sourceFile', filePath: ANIMATED_MODULE };
    }
    if (WHOLE_REACT_NATIVE.has(moduleName) && context.originModulePath.includes(SLIDER_PACKAGE)) {
      return { type: 'sourceFile', filePath: SLIDER_REACT_NATIVE };
    }
  }
  // The first icon name is a package the app does not install: left to itself, the web bundle
  // would throw "Cannot find module" for it on every start, inside the try block that asks.
  const name = platform === 'web' && moduleName === ICON_PACKAGE ? EXPO_ICON_SET : moduleName;
  const resolution = (resolveRequest ?? context.resolveRequest)(context, name, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(STYLE_SHEET_EXPORT) &&
    context.originModulePath !== STYLE_SHEET_MODULE
  ) {
    return { type: 'sourceFile', filePath: STYLE_SHEET_MODULE };
  }
  return resolution;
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

module.exports = config;
