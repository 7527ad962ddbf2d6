import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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

// The layers, from the top: screens → widgets → player and services → the
// catalogue client and store. An import may only go down.
const widgetLayer = {
  group: [
    '**/screens/**',
    '**/repositories/**',
    '**/database/KvDatabase',
    '**/appStore',
    '**/globals',
  ],
  message:
    'Widgets receive data and callbacks: no screens, repositories, KvDatabase or app store here.',
};
const playerLayer = {
  group: ['**/appStore', '**/globals', '**/screens/**', '**/navigation/**', '**/widgets/**'],
  message: 'The player and the services stand below the app: no app store, screens or views here.',
};

// The package's index pulls in every icon font and glyph map (about 4 MB);
// each family has its own entry point.
const iconsPerFamily = {
  name: '@expo/vector-icons',
  message: "Import the one family: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
};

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
  {
    // A later block replaces the rule's options, so the icon ban is repeated here.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconsPerFamily],
          patterns: [
            { group: nativeOnly, message: 'Reach native services through src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    // A later block replaces the rule's options, so every ban is repeated here.
    files: ['src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconsPerFamily],
          patterns: [
            { group: nativeOnly, message: 'Reach native services through src/platform/.' },
            widgetLayer,
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconsPerFamily],
          patterns: [
            { group: nativeOnly, message: 'Reach native services through src/platform/.' },
            playerLayer,
          ],
        },
      ],
    },
  },
  {
    // The session's React hooks: React is fine here, the app above is not.
    files: ['src/player/sessionHooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconsPerFamily],
          patterns: [
            { group: nativeOnly, message: 'Reach native services through src/platform/.' },
            playerLayer,
          ],
        },
      ],
    },
  },
  {
    // A later block replaces the rule's options, so every ban is repeated here.
    files: ['src/business/**', 'src/common/**', 'src/player/**'],
    // The session's React hooks sit beside it; the session itself stays plain.
    ignores: ['**/*.test.ts', 'src/player/sessionHooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconsPerFamily],
          patterns: [
            { group: nativeOnly, message: 'Reach native services through src/platform/.' },
            {
              group: [
                'react-native',
                'react-native/*',
                'expo',
                'expo-*',
                'react',
                '@react-navigation/*',
              ],
              message:
                'The catalogue client, store and player session run in plain Node: no React Native or Expo here.',
            },
            playerLayer,
          ],
        },
      ],
    },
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
