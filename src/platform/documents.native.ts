// Android / iOS: the app's document directory (expo-file-system's `Paths`, new API).
import type { GetDocumentsDirectory, JoinPath } from './documents.types';

/**
 * A `file://` URI, which expo-sqlite accepts as a database path. The file
 * library is loaded when it is first asked for, not at start-up.
 */
export const getDocumentsDirectory: GetDocumentsDirectory = async () =>
  (require('expo-file-system') as typeof import('expo-file-system')).Paths.document.uri;

export const joinPath: JoinPath = (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`;
