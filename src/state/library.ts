/**
 * The listener's library: the stories opened (history), the stories marked
 * with the heart (favourites) and the searched texts, as typed rows over the
 * local store. Screens and the player reach the store only through here.
 *
 * Every write tells the change feed which table changed, right after it was
 * issued: the store runs statements in issue order, so a read a listener
 * makes on hearing it sees the write. A screen that shows a table follows the
 * feed, and so shows what another screen changed meanwhile.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ItemSearchObj } from '../common/database/ItemSearchObj';
import { KvDatabase } from '../common/database/KvDatabase';
import {
  ItemCategoryObject,
  tableName_enjoy,
  tableName_history,
} from '../common/entities/ItemCategoryStoryObject';
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import { logDebug } from '../common/log';
import { found } from '../common/repositories/catalogueResult';

import { useCatalogueLoad, type LoadPhase } from './useCatalogueLoad';

/** The tables of the library, as the change feed names them. */
export type LibraryTable = typeof tableName_history | typeof tableName_enjoy | 'search';

const listeners = new Set<(table: LibraryTable) => void>();
const versions: Record<LibraryTable, number> = { history: 0, enjoy: 0, search: 0 };

function changed(table: LibraryTable): void {
  versions[table] += 1;
  for (const listener of [...listeners]) listener(table);
}

/**
 * The favourite mark of each story address the app has read or set: the heart
 * shows a tap at once, before the store has run it, and a later read that was
 * issued before the tap does not undo it.
 */
const marks = new Map<string, boolean>();
/** Writes of a mark since each read was issued, by address. */
const markWrites = new Map<string, number>();

function setMark(url: string, on: boolean): void {
  marks.set(url, on);
  markWrites.set(url, (markWrites.get(url) ?? 0) + 1);
}

function logged(what: string) {
  return (e: unknown) => logDebug(what, e);
}

export const library = {
  /** Hears which table changed, after each write is issued; returns the unsubscribe. */
  subscribe(listener: (table: LibraryTable) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** How many writes of `table` were issued in this run. */
  version(table: LibraryTable): number {
    return versions[table];
  },

  /** The stories of the history or the favourites, in table order: the latest last. */
  async stories(table: typeof tableName_history | typeof tableName_enjoy) {
    const rows = await KvDatabase.get.getAllDataTableHAE(table);
    logDebug('rows', table, rows.length);
    return rows.map((row) => ItemCategoryObject.fromJsonHistory(row));
  },

  /** The detail screen loaded `story` from its page at `url`: it goes to the end of the history. */
  storyOpened(url: string, story: ItemDetailStoryObject): void {
    KvDatabase.get.updateDataHistory(
      tableName_history,
      story.description,
      story.title,
      story.img,
      url,
    );
    changed(tableName_history);
  },

  /** Deletes the story at `url` from the history or the favourites; completes once it is gone. */
  removeStory(table: typeof tableName_history | typeof tableName_enjoy, url: string) {
    const deleted = KvDatabase.get.deleteDataHistoryWithUrl(table, url);
    if (table === tableName_enjoy) setMark(url, false);
    changed(table);
    return deleted;
  },

  /** Whether the story at `url` is a favourite, as the heart shows it. */
  async isFavourite(url: string): Promise<boolean> {
    const known = marks.get(url);
    if (known !== undefined) return known;
    const writes = markWrites.get(url) ?? 0;
    const rows = await KvDatabase.get.getFileDataWithUrlOfTable(tableName_enjoy, url);
    // A tap that came while the store was read decides.
    if ((markWrites.get(url) ?? 0) !== writes) return marks.get(url) ?? rows.length > 0;
    marks.set(url, rows.length > 0);
    return rows.length > 0;
  },

  /**
   * Marks or unmarks the story at `url` as a favourite, without waiting for
   * the store. Marking needs the story's record; without one nothing changes.
   * Returns the mark the heart now shows.
   */
  setFavourite(url: string, story: ItemDetailStoryObject | null, on: boolean): boolean {
    if (!on) {
      library.removeStory(tableName_enjoy, url).catch(logged('favourite not removed'));
      return false;
    }
    if (story === null) return marks.get(url) ?? false;
    KvDatabase.get.updateDataHistory(
      tableName_enjoy,
      story.description,
      story.title,
      story.img,
      url,
    );
    setMark(url, true);
    changed(tableName_enjoy);
    return true;
  },

  /** The searched texts, in table order: the oldest first. */
  async searchHistory(): Promise<ItemSearchObj[]> {
    const rows = await KvDatabase.get.getAllDataTableSearch();
    logDebug('search history rows', rows.length);
    return rows.map((row) => ItemSearchObj.fromJson(row));
  },

  /** A search for `text`: it goes to the end of the search history, once. */
  searched(text: string): void {
    KvDatabase.get.updateDataTextSearch(text);
    changed('search');
  },

  clearSearchHistory(): Promise<true> {
    const cleared = KvDatabase.get.deleteAllDataSearch();
    changed('search');
    return cleared;
  },
};

/** The number of writes of `table`, as a value a component follows. */
function useTableVersion(table: LibraryTable): number {
  return useSyncExternalStore(library.subscribe, () => versions[table]);
}

export interface StoredStories {
  phase: LoadPhase;
  /** The rows, the latest last; null until a read has found one. */
  rows: ItemCategoryObject[] | null;
}

/**
 * The stories of the history or the favourites, read when the view mounts
 * and again after every change of the table, wherever it was made. A read
 * that fails is only logged: the view keeps its loading view or the rows it
 * showed.
 */
export function useStoredStories(
  table: typeof tableName_history | typeof tableName_enjoy,
): StoredStories {
  const { phase, data, reload } = useCatalogueLoad(
    () => library.stories(table).then(found),
    (rows) => rows.length > 0,
    { keepOnFailure: true, label: `${table} read failed` },
  );
  const version = useTableVersion(table);
  const shown = useRef(version);
  useEffect(() => {
    if (shown.current === version) return;
    shown.current = version;
    reload();
  }, [version, reload]);
  return { phase, rows: data };
}

export const useHistory = () => useStoredStories(tableName_history);
export const useFavourites = () => useStoredStories(tableName_enjoy);

/**
 * Whether the story at `url` is a favourite, as the heart shows it: a tap
 * anywhere shows at once; an address not known yet is read from the store,
 * and shows as not a favourite until it has been (or when the read fails).
 */
export function useIsFavourite(url: string): boolean {
  // A mark set anywhere comes with a change of the table.
  useTableVersion(tableName_enjoy);
  const [, readDone] = useState(0);
  const known = marks.get(url);
  useEffect(() => {
    if (marks.get(url) !== undefined) return undefined;
    let alive = true;
    library.isFavourite(url).then(() => {
      if (alive) readDone((n) => n + 1);
    }, logged('favourite state not read'));
    return () => {
      alive = false;
    };
  }, [url]);
  return known ?? false;
}

/** Tests start each case from the process start values. */
export function resetLibraryForTests(): void {
  listeners.clear();
  for (const table of Object.keys(versions) as LibraryTable[]) versions[table] = 0;
  marks.clear();
  markWrites.clear();
}
