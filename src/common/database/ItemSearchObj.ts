import type { DbRow } from '../entities/ItemCategoryStoryObject';

/** One row of the search history: a text the user searched for. */
export class ItemSearchObj {
  constructor(public value: string) {}

  /** Builds one from a "search" row; a row without a text "value" is a type error. */
  static fromJson(row: DbRow): ItemSearchObj {
    const value = row['value'];
    if (typeof value !== 'string') {
      throw new TypeError(`value: expected a text, got ${value === null ? 'null' : typeof value}`);
    }
    return new ItemSearchObj(value);
  }
}
