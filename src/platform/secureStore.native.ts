import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secureStore.types';

export const secureStore: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
