/** Column and table names shared by every statement of the local store. */
export const db_summary = 'summary';
export const db_title = 'title';
export const db_coverimg = 'coverimg';
export const db_read_count = 'read_count';
export const db_chapter_num_max = 'chapter_num_max';
export const db_chapter_last_add_time = 'chapter_last_add_time';
export const db_story_id = 'story_id';
export const db_url_Tab = 'url_Tab';
export const db_category_list = 'category_list';

export const tableName_history = 'history';
export const tableName_enjoy = 'enjoy';
export const tableName_download = 'download';

export type StoryTableName =
  | typeof tableName_history
  | typeof tableName_enjoy
  | typeof tableName_download;

/** A row as the store hands it over: column name → value. */
export type DbRow = Record<string, unknown>;

function requireText(row: DbRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') {
    throw new TypeError(`${key}: expected a text, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

function requireInteger(row: DbRow, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(
      `${key}: expected an integer, got ${value === null ? 'null' : typeof value}`,
    );
  }
  return value;
}

/** One story as the local store keeps it in history, favourites and downloads. */
export class ItemCategoryObject {
  constructor(
    public summary: string,
    public title: string,
    public coverimg: string,
    public url_Tab: string,
    public categories: string[],
  ) {}

  /**
   * Builds a stored story from a history/favourites row. Rows written by the
   * store always have the right types; anything else is a type error, left to
   * the caller.
   */
  static fromJsonHistory(row: DbRow): ItemCategoryObject {
    // "" splits into one empty piece, as String.split does.
    const categories = requireText(row, db_category_list).split(',');
    const summary = requireText(row, db_summary);
    const title = requireText(row, db_title);
    const coverimg = requireText(row, db_coverimg);
    requireInteger(row, db_read_count);
    requireInteger(row, db_chapter_num_max);
    requireInteger(row, db_story_id);
    requireText(row, db_chapter_last_add_time);
    const url = requireText(row, db_url_Tab);
    return new ItemCategoryObject(summary, title, coverimg, url, categories);
  }
}
