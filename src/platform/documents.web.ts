// Web: there is no documents directory. expo-sqlite keeps its files in an OPFS
// pool by path name, so a fixed name stands in for it.
import type { GetDocumentsDirectory, JoinPath } from './documents.types';

export const WEB_DOCUMENTS_DIR = '/kalivo';

export const getDocumentsDirectory: GetDocumentsDirectory = async () => WEB_DOCUMENTS_DIR;

export const joinPath: JoinPath = (directory, name) => `${directory.replace(/\/+$/, '')}/${name}`;
