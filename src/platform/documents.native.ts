// Android / iOS: the app's document directory (expo-file-system's `Paths`, new API).
import { Paths } from 'expo-file-system';

import type { GetDocumentsDirectory, JoinPath } from './documents.types';

/** A `file://` URI, which expo-sqlite accepts as a database path. */
export const getDocumentsDirectory: GetDocumentsDirectory = async () => Paths.document.uri;

export const joinPath: JoinPath = (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`;
