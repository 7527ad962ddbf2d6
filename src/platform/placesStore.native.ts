// Phones: expo-sqlite's key-value store, in a database file of its own (the
// library's "comic.db" keeps its tables and nothing else).
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { PlacesStore } from './placesStore.types';

const PLACES_DATABASE = 'listening_places.db';

let storage: SQLiteStorage | null = null;
const opened = () => (storage ??= new SQLiteStorage(PLACES_DATABASE));

export const placesStore: PlacesStore = {
  getItem: (key) => opened().getItemAsync(key),
  setItem: (key, value) => opened().setItemAsync(key, value),
};
