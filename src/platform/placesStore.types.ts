/**
 * A small key → text store that survives restarts, apart from the library's
 * database: where the listener left each story. Its failures reject; the
 * caller logs them and carries on.
 */
export interface PlacesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
