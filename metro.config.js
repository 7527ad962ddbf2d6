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

// The bundle-start check (scripts/startAndroidBundle.mjs) runs the phone bundle
// in Node, which has no UI thread: for it Reanimated and Worklets take the
// JavaScript builds they take under Jest (the files their own Jest resolver
// names), and nothing else changes. Release and development builds never set it.
if (process.env.KALIVO_BUNDLE_CHECK === '1') {
  const reanimatedJsOnly = new Set([
    'initializers',
    'mutables',
    'mappers',
    'ConfigHelper',
    'UpdateLayoutAnimations',
    'useAnimatedRef',
    'useAnimatedStyle',
    'WorkletEventHandler',
    'JSPropsUpdater',
    'updateProps',
    'util',
  ]);
  const jsOnly = (context, moduleName) => {
    const from = context.originModulePath;
    if (
      /[\\/]react-native-worklets[\\/]/.test(from) ||
      /^react-native-worklets(\/|$)/.test(moduleName)
    ) {
      return true;
    }
    if (!/[\\/]react-native-reanimated[\\/]src[\\/]/.test(from) || !moduleName.startsWith('.')) {
      return false;
    }
    return (
      reanimatedJsOnly.has(moduleName.split('/').pop()) ||
      moduleName.endsWith('css/component/AnimatedComponent')
    );
  };
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    // Gesture Handler's hook into the UI runtime, replaced as its Jest set-up does.
    if (
      /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath) &&
      moduleName.endsWith('/installUIRuntimeBindings')
    ) {
      return resolve(
        context,
        path.join(
          path.dirname(require.resolve('react-native-gesture-handler/package.json')),
          'src/mocks/installUIRuntimeBindings.tsx',
        ),
        platform,
      );
    }
    if (!jsOnly(context, moduleName)) return resolve(context, moduleName, platform);
    return resolve({ ...context, preferNativePlatform: false }, moduleName, null);
  };
}

module.exports = config;
