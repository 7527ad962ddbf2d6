import type { SecureKeyValueStore } from './secureStore.types';

// The browser has no keystore; the only value kept here is a non-secret marker.
export const secureStore: SecureKeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
