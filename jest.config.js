// Two projects: `core` runs the catalogue client, store logic, demo site and
// scripts in plain Node; `app` renders components and screens under jest-expo.
const esmOnly = ['parse5', 'entities', 'fast-check', 'pure-rand', '@exodus/bytes'];

// The platform services every app test gets as their test twins, so a screen
// test mocks only what it scripts. A test that needs another twin (or the real
// seam) still says so with its own jest.mock.
const platformTwins = {
  player: 'player.fake.ts',
  push: 'push.fake.ts',
  notifications: 'notifications.fake.ts',
  ads: 'ads.fake.tsx',
  share: 'share.fake.ts',
  webBrowser: 'webBrowser.fake.ts',
  files: 'files.fake.ts',
  connectivity: 'connectivity.fake.ts',
  chapterCheck: 'chapterCheck.fake.ts',
  placesStore: 'placesStore.fake.ts',
  escapeKey: 'escapeKey.fake.ts',
  // The catalogue site: pages a test serves by address, read by the real client and parsers.
  fetch: 'fetch.fake.ts',
  // The in-memory store of plain Node, lasting as long as the test file.
  secureStore: 'secureStore.ts',
};
const platformTwinMapper = Object.fromEntries(
  Object.entries(platformTwins).map(([seam, file]) => [
    `^(\\.{1,2}/)+(.+/)?platform/${seam}$`,
    `<rootDir>/src/platform/${file}`,
  ]),
);

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests mount the whole navigation; on a machine busy with every other
  // suite at once, Jest's 5 s default cuts some of them off mid-way.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/src/business',
        '<rootDir>/src/common',
        '<rootDir>/demo',
        '<rootDir>/scripts',
        '<rootDir>/src/platform',
        '<rootDir>/src/player',
        '<rootDir>/src/services',
        '<rootDir>/src/utils',
      ],
      testMatch: ['**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/readings.js'],
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo turns EXPO_PUBLIC_ reads into an import of expo/virtual/env.
      transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')}|expo/virtual)/)`],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.app.js', '<rootDir>/jest/readings.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/twins.app.js', '<rootDir>/jest/console.app.js'],
      moduleNameMapper: platformTwinMapper,
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-firebase/.*|zustand|${esmOnly.join('|')}))`,
      ],
    },
  ],
};
