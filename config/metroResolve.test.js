/* global test, expect, jest, afterEach, __dirname */
// The resolver rules of metro.config.js, run through Metro's own resolution on the installed
// libraries: each rule is keyed to what a library asks for, so each test starts from the
// library's file that asks and fails when the library no longer asks for it there.
const { existsSync, readFileSync, statSync, realpathSync } = require('fs');
const path = require('path');
const Resolver = require('metro-resolver');

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
const ICON_PACKAGE = '@react-native-vector-icons/material-design-icons';
const EXPO_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const OTHER_ICON_SET = 'react-native-vector-icons/MaterialCommunityIcons';
const SUBSET_MODULE = require('./iconSubset').SUBSET_MODULE;
const COLOR_MODULE = path.join(ROOT, 'src', 'platform', 'color', 'index.ts');
/** The control kit's icon, which asks for the icon set under three names in turn. */
const PAPER_ICON = path.join(
  NODE_MODULES,
  'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);

/** metro.config.js, read with the icon subset on or off. */
function metroConfig(iconSubset) {
  let config;
  jest.isolateModules(() => {
    process.env.ICON_SUBSET = iconSubset ? '1' : '';
    config = require('../metro.config');
  });
  return config;
}

afterEach(() => {
  delete process.env.ICON_SUBSET;
});

/** What Metro resolves `name` to, asked from `origin`, with the project's resolver. */
function resolve(origin, name, platform, { iconSubset = true } = {}) {
  const { resolver } = metroConfig(iconSubset);
  const lookup = (file) => {
    try {
      const stat = statSync(file);
      return {
        exists: true,
        type: stat.isDirectory() ? 'd' : 'f',
        realPath: realpathSync(file),
      };
    } catch {
      return { exists: false };
    }
  };
  const context = {
    allowHaste: false,
    assetExts: new Set(resolver.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: false,
    doesFileExist: (file) => lookup(file).type === 'f',
    extraNodeModules: null,
    fileSystemLookup: lookup,
    getPackage: (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null),
    getPackageForModule: () => null,
    mainFields: resolver.resolverMainFields,
    nodeModulesPaths: [],
    originModulePath: origin,
    preferNativePlatform: platform !== 'web',
    redirectModulePath: (file) => file,
    resolveAsset: () => null,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    resolveRequest: resolver.resolveRequest,
    sourceExts: resolver.sourceExts,
    unstable_conditionNames: resolver.unstable_conditionNames,
    unstable_conditionsByPlatform: resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: resolver.unstable_enablePackageExports,
    unstable_incrementalResolution: false,
    unstable_logWarning: () => {},
  };
  const resolution = Resolver.resolve(context, name, platform);
  return resolution.type === 'sourceFile' ? resolution.filePath : resolution;
}

const expoIconSet = () => resolve(PAPER_ICON, EXPO_ICON_SET, 'web', { iconSubset: false });

test('the control kit asks for the icon set under the three names, in this order', () => {
  const asked = [...readFileSync(PAPER_ICON, 'utf8').matchAll(/require\('([^']+)'\)/g)].map(
    ([, name]) => name,
  );
  expect(asked).toEqual([ICON_PACKAGE, EXPO_ICON_SET, OTHER_ICON_SET]);
});

test.each([ICON_PACKAGE, EXPO_ICON_SET, OTHER_ICON_SET])(
  'on the web with the subset built, the kit finds %s as the subset',
  (name) => {
    expect(resolve(PAPER_ICON, name, 'web')).toBe(SUBSET_MODULE);
  },
);

test("without the subset the kit's first name is Expo's set, which is installed", () => {
  expect(expoIconSet()).toMatch(/@expo[\\/]vector-icons[\\/]MaterialCommunityIcons\.js$/);
  expect(resolve(PAPER_ICON, ICON_PACKAGE, 'web', { iconSubset: false })).toBe(expoIconSet());
});

test('phones keep the icon packages as they are: the first is not installed', () => {
  expect(() => resolve(PAPER_ICON, ICON_PACKAGE, 'ios')).toThrow();
  expect(resolve(PAPER_ICON, EXPO_ICON_SET, 'ios')).toMatch(/@expo[\\/]vector-icons/);
});

/** A module of each library that imports the colour library, as the web bundle takes it. */
const COLOR_USERS = [
  'react-native-paper/lib/module/styles/overlay.js',
  '@react-navigation/elements/lib/module/Button.js',
];

test.each(COLOR_USERS)('%s imports the colour library', (file) => {
  expect(readFileSync(path.join(NODE_MODULES, file), 'utf8')).toMatch(
    /^import \w+ from 'color';$/m,
  );
});

test.each(COLOR_USERS)("on the web %s's colour library is the app's module", (file) => {
  expect(resolve(path.join(NODE_MODULES, file), 'color', 'web')).toBe(COLOR_MODULE);
});

test.each(COLOR_USERS)('on phones %s keeps its own colour library', (file) => {
  expect(resolve(path.join(NODE_MODULES, file), 'color', 'android')).toMatch(
    /node_modules[\\/](react-native-paper[\\/]node_modules[\\/])?color[\\/]index\.js$/,
  );
});
