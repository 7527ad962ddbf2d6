import type { SecureKeyValueStore } from './secureStore.types';

// Node and tests: an in-memory store for the life of the process.
const values = new Map<string, string>();

export const secureStore: SecureKeyValueStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
};

export function clearSecureStoreForTests(): void {
  values.clear();
}
