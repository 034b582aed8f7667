// Metro keeps its cache inside the project; each build variant (which inlines its own
// EXPO_PUBLIC_ settings) has a cache folder of its own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const variant = process.env.METRO_CACHE_VARIANT || 'default';
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', `metro-${variant}`) })];

module.exports = config;
