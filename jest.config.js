// Two projects: `core` runs the catalogue client, store logic, demo site and
// scripts in plain Node; `app` renders components and screens under jest-expo.
const esmOnly = ['parse5', 'entities', 'fast-check', 'pure-rand'];

/** @type {import('jest').Config} */
module.exports = {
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
        '<rootDir>/src/utils',
      ],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // babel-preset-expo turns EXPO_PUBLIC_ reads into an import of expo/virtual/env.
      transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')}|expo/virtual)/)`],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.app.js'],
      resolver: '<rootDir>/jest/resolver.js',
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-firebase/.*|zustand|${esmOnly.join('|')}))`,
      ],
    },
  ],
};
