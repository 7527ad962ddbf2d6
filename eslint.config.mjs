import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { layersPlugin } from './scripts/eslintLayers.mjs';

// Native libraries are reached only through the facades in src/platform/.
const nativeOnly = [
  'expo-audio',
  'expo-sqlite',
  'expo-file-system',
  'expo-secure-store',
  'expo-screen-orientation',
  'expo-clipboard',
  'expo-web-browser',
  'expo-network',
  'expo/fetch',
  'react-native-notify-kit',
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  'better-sqlite3',
];

// The layers, from the ground up. A file may import from its own layer and
// from the layers below it, never from one above (the kalivo/layers rule; a
// path ending in "/" is a folder, any other a module). The ground holds the
// few modules that every layer uses and that import nothing but each other,
// so they cannot tie a layer to one above it: the debug log, a chapter name
// as it is shown, the download folders' names and the compiled-in settings.
const ground = {
  name: 'ground',
  paths: [
    'src/common/log',
    'src/common/chapterName',
    'src/common/downloadFolders',
    'src/utils/settings',
  ],
};
const layers = [
  // One facade per platform service.
  { name: 'platform', paths: ['src/platform/'] },
  // The catalogue client: fetching and decoding.
  { name: 'business', paths: ['src/business/'] },
  // Story records, their parsers, the catalogue entry points and the local store.
  { name: 'common', paths: ['src/common/'] },
  { name: 'utils', paths: ['src/utils/'] },
  // Downloads, push notifications, banner ads.
  { name: 'services', paths: ['src/services/'] },
  { name: 'player', paths: ['src/player/'] },
  // The catalogue, the library and the app store, with their hooks.
  { name: 'state', paths: ['src/state/'] },
  // The routes and their params, web addresses, closing a screen.
  { name: 'navigation', paths: ['src/navigation/'] },
  // The player's controls, the icon font, tap targets.
  { name: 'libs', paths: ['src/libs/'] },
  { name: 'widgets', paths: ['src/widgets/'] },
  { name: 'screens', paths: ['src/screens/', 'src/CSControllerBase'] },
  // Start-up, the root app, and the navigator that holds every screen.
  {
    name: 'app',
    paths: [
      'src/main',
      'src/MyApp',
      'src/Splash',
      'src/AppNavigator',
      'src/RootStack',
      'src/NavigationWithPanel',
    ],
  },
];

// Views get their data from the state and the player session; none reaches the
// local store or the catalogue client itself.
const dataThroughState = {
  group: ['**/repositories/**', '**/database/KvDatabase'],
  message:
    'Read and write catalogue pages and the library through src/state/ (catalogue, library).',
};
// Widgets receive data and callbacks, and write nothing of the app's.
const widgetLayer = {
  group: ['**/repositories/**', '**/database/KvDatabase', '**/appStore'],
  message: 'Widgets receive data and callbacks: no repositories, KvDatabase or app store here.',
};

// The catalogue client, the store and the player session run in plain Node.
const plainNode = {
  group: ['react-native', 'react-native/*', 'expo', 'expo-*', 'react', '@react-navigation/*'],
  message:
    'The catalogue client, store and player session run in plain Node: no React Native or Expo here.',
};

// The package's index pulls in every icon font and glyph map (about 4 MB);
// each family has its own entry point.
const iconsPerFamily = {
  name: '@expo/vector-icons',
  message: "Import the one family: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
};

/** The rule's options for files outside src/platform/: native libraries there only, and `patterns`. */
function importBans(...patterns) {
  return [
    'error',
    {
      paths: [iconsPerFamily],
      patterns: [
        { group: nativeOnly, message: 'Reach native services through src/platform/.' },
        ...patterns,
      ],
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      '.expo/',
      'android/',
      'ios/',
      'coverage/',
      'e2e/artifacts/',
      '.tools/',
      'demo/media/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconsPerFamily] }] },
  },
  // A later block replaces the rule's options, so each block below names every
  // ban that holds for its files (see importBans).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': importBans() },
  },
  {
    files: ['src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': importBans(widgetLayer) },
  },
  {
    files: ['src/screens/**', 'src/player/sessionHooks.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': importBans(dataThroughState) },
  },
  {
    files: ['src/business/**', 'src/common/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': importBans(plainNode) },
  },
  {
    // The session itself stays plain; its React hooks sit beside it. It keeps
    // the player's state: the library keeps the favourites.
    files: ['src/player/**'],
    ignores: ['**/*.test.ts', 'src/player/sessionHooks.ts'],
    rules: { 'no-restricted-imports': importBans(plainNode, dataThroughState) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    plugins: { kalivo: layersPlugin },
    rules: { 'kalivo/layers': ['error', { ground, layers }] },
  },
  {
    // src/common uses src/platform, so the debug log, the one module going the
    // other way, must stay a leaf: platform → log never leads back to platform.
    files: ['src/common/log.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['*'], message: 'The debug log imports nothing.' }] },
      ],
    },
  },
  {
    files: [
      '**/*.{js,mjs,cjs}',
      'scripts/**',
      'demo/**',
      'e2e/**',
      'bench/**',
      'fuzz/**',
      'jest/**',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  prettier,
);
