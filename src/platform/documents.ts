// Node (tests, scripts): $KALIVO_DOCUMENTS_DIR, else ".kalivo" in the working
// directory; created if missing. Read at every call, so tests can repoint it.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { GetDocumentsDirectory, JoinPath } from './documents.types';

export const getDocumentsDirectory: GetDocumentsDirectory = async () => {
  const fromEnv = process.env.KALIVO_DOCUMENTS_DIR;
  const directory =
    fromEnv !== undefined && fromEnv !== ''
      ? path.resolve(fromEnv)
      : path.join(process.cwd(), '.kalivo');
  await mkdir(directory, { recursive: true });
  return directory;
};

export const joinPath: JoinPath = (directory, name) => path.join(directory, name);
