const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./scripts/settingsCacheKey');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Builds made with other settings must not reuse transforms made with these.
config.cacheVersion = `kalivo-${settingsCacheKey(process.env)}`;

// The project's own cache, not the machine-wide one in the temp folder: another
// checkout's build can never leak into this one.
const [defaultStore] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
if (defaultStore) {
  const FileStore = defaultStore.constructor;
  config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
}

module.exports = config;
