// Reanimated and Worklets resolve some of their non-native builds under Jest
// (their own resolver says which); every request then goes through React
// Native's own Jest resolver.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) => {
  const { defaultResolver } = options;
  return reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) => rnResolver(path, { ...next, defaultResolver }),
  });
};
