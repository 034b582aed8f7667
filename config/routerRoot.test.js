/* global test, expect, __dirname */
// The Expo CLI looks for Expo Router's folder of file-based routes on every build. The app has
// none: its routes are a table (src/app/routes.tsx), and src/app is the composition root.
const { existsSync } = require('fs');
const path = require('path');
const { getConfig } = require('@expo/config');

const ROOT = path.join(__dirname, '..');

test("the build's router folder is none of the app's folders", () => {
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
  );
  const { getRouterDirectoryModuleIdWithManifest } = require(
    path.join(cli, 'build', 'src', 'start', 'server', 'metro', 'router.js'),
  );
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const folder = getRouterDirectoryModuleIdWithManifest(ROOT, exp);
  expect(folder).not.toBe(path.join('src', 'app'));
  expect(existsSync(path.join(ROOT, folder))).toBe(false);
});
