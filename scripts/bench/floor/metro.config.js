// The floor app lives inside the repository and takes its packages from the repository's
// node_modules; its Metro cache sits beside the app's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repository = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
config.cacheStores = [new FileStore({ root: path.join(repository, '.cache', 'metro-floor') })];

module.exports = config;
