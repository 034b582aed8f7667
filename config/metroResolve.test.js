/* global test, expect, jest, afterEach, __dirname */
const path = require('path');

const ICON_PACKAGE = '@react-native-vector-icons/material-design-icons';
const EXPO_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const SUBSET_MODULE = require('./iconSubset').SUBSET_MODULE;

/** The resolver of metro.config.js, read with the icon subset on or off. */
function resolverWith(iconSubset) {
  let resolve;
  jest.isolateModules(() => {
    process.env.ICON_SUBSET = iconSubset ? '1' : '';
    resolve = require('../metro.config').resolver.resolveRequest;
  });
  return resolve;
}

/** A resolution context whose own resolver answers with the name it was asked for. */
const context = {
  originModulePath: path.join(__dirname, '..', 'node_modules', 'react-native-paper', 'x.js'),
  resolveRequest: (_context, moduleName) => ({ type: 'sourceFile', filePath: moduleName }),
};

afterEach(() => {
  delete process.env.ICON_SUBSET;
});

test.each([
  [true, ICON_PACKAGE, 'the subset', SUBSET_MODULE],
  [true, EXPO_ICON_SET, 'the subset', SUBSET_MODULE],
  [true, 'react-native-vector-icons/MaterialCommunityIcons', 'the subset', SUBSET_MODULE],
  // Without the subset the first name that the control kit tries is still found, as Expo's set.
  [false, ICON_PACKAGE, "Expo's set", EXPO_ICON_SET],
])('on the web (subset built: %s) %s resolves to %s', (subset, name, _label, file) => {
  expect(resolverWith(subset)(context, name, 'web')).toEqual({
    type: 'sourceFile',
    filePath: file,
  });
});

test('phones keep their own icon packages', () => {
  expect(resolverWith(true)(context, ICON_PACKAGE, 'ios')).toEqual({
    type: 'sourceFile',
    filePath: ICON_PACKAGE,
  });
});

const STYLE_SHEET = path.join(
  __dirname,
  '..',
  'node_modules',
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);
const LAZY_STYLE_SHEET = path.join(__dirname, 'web', 'StyleSheet.js');

test.each([
  ['web', context, LAZY_STYLE_SHEET],
  // The stand-in itself reaches the library's module.
  ['web', { ...context, originModulePath: LAZY_STYLE_SHEET }, STYLE_SHEET],
  ['ios', context, STYLE_SHEET],
])(
  "on %s the web library's StyleSheet resolves (from %#) to its stand-in or itself",
  (platform, from, file) => {
    expect(resolverWith(true)(from, STYLE_SHEET, platform)).toEqual({
      type: 'sourceFile',
      filePath: file,
    });
  },
);
