// Android / iOS: expo-sqlite's native driver; files renamed with expo-file-system.
import { File } from 'expo-file-system';

import { asideName, type MoveDatabaseAside } from './sqlite.types';

export { openSqliteExpo as openSqlite } from './sqliteExpo';

export const moveDatabaseAside: MoveDatabaseAside = async (path) => {
  let attempt = 0;
  let aside = new File(asideName(path, new Date(), attempt));
  while (aside.exists) aside = new File(asideName(path, new Date(), ++attempt));
  await new File(path).move(aside);
  for (const journal of ['-journal', '-wal', '-shm']) {
    const companion = new File(path + journal);
    if (companion.exists) await companion.move(new File(aside.uri + journal));
  }
  return aside.uri;
};
