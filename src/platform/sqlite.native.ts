// Android / iOS: expo-sqlite's native driver; files renamed with expo-file-system.
import { asideName, type IsDirectoryAt, type MoveDatabaseAside } from './sqlite.types';

export { openSqliteExpo as openSqlite } from './sqliteExpo';

/** The file library, loaded when a database file is first moved or looked at. */
const fileSystem = () => require('expo-file-system') as typeof import('expo-file-system');

export const moveDatabaseAside: MoveDatabaseAside = async (path) => {
  const { Directory, File, Paths } = fileSystem();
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

export const isDirectoryAt: IsDirectoryAt = async (path) =>
  fileSystem().Paths.info(path).isDirectory === true;
