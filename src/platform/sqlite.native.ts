// Android / iOS: expo-sqlite's native driver; files renamed with expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import { asideName, type IsDirectoryAt, type MoveDatabaseAside } from './sqlite.types';

export { openSqliteExpo as openSqlite } from './sqliteExpo';

export const moveDatabaseAside: MoveDatabaseAside = async (path) => {
  let attempt = 0;
  let aside = new File(asideName(path, new Date(), attempt));
  while (Paths.info(aside.uri).exists) aside = new File(asideName(path, new Date(), ++attempt));
  // A folder in the file's place moves the same way.
  if (Paths.info(path).isDirectory === true)
    await new Directory(path).move(new Directory(aside.uri));
  else await new File(path).move(aside);
  for (const journal of ['-journal', '-wal', '-shm']) {
    const companion = new File(path + journal);
    if (companion.exists) await companion.move(new File(aside.uri + journal));
  }
  return aside.uri;
};

export const isDirectoryAt: IsDirectoryAt = async (path) => Paths.info(path).isDirectory === true;
