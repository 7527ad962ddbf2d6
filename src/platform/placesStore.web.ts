import type { PlacesStore } from './placesStore.types';

// The page's own storage: written at once, so a place saved while the page is
// being left (a reload, a closed tab) is kept.
export const placesStore: PlacesStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: (key, value) => {
    try {
      window.localStorage.setItem(key, value);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  },
};
