/**
 * The application's documents directory: where "comic.db" and the download
 * folders live.
 */

/** Completes with the documents directory's path (or URI), creating it if the platform needs that. */
export type GetDocumentsDirectory = () => Promise<string>;

/** Joins a directory from `getDocumentsDirectory` and a name with the platform's separator. */
export type JoinPath = (directory: string, name: string) => string;
