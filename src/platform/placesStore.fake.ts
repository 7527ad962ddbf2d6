/**
 * The places store for tests: in memory, and broken on demand (every read or
 * write rejects) to show that a store failure never stops playback.
 */
import type { PlacesStore } from './placesStore.types';

const values = new Map<string, string>();
let broken = false;

function refuse(): Promise<never> {
  return Promise.reject(new Error('places store unavailable'));
}

export const placesStore: PlacesStore = {
  getItem: async (key) => (broken ? refuse() : (values.get(key) ?? null)),
  setItem: async (key, value) => {
    if (broken) return refuse();
    values.set(key, value);
  },
};

export const fakePlacesStore = {
  /** What is stored under `key`, as text. */
  raw(key: string): string | null {
    return values.get(key) ?? null;
  },
  set broken(value: boolean) {
    broken = value;
  },
  /** A new installation: nothing stored, nothing broken. */
  reset(): void {
    values.clear();
    broken = false;
  },
};
