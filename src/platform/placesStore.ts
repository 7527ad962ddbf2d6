import type { PlacesStore } from './placesStore.types';

// Node (scripts, core tests): in memory, for the life of the process.
const values = new Map<string, string>();

export const placesStore: PlacesStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
};
