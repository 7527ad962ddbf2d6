import { useEffect, useMemo, useState } from 'react';

import { fileStore } from '../platform/files';

/**
 * An address an image view can load a stored file from (an object URL in the
 * browser, a file URI on the phone); null while unknown, for no path, or when
 * there is no such file.
 */
export function useStoredFileUri(path: string | null): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    setUri(null);
    if (path === null || path === '') return;
    void storedFileUri(path).then((found) => alive && setUri(found));
    return () => {
      alive = false;
    };
  }, [path]);
  return uri;
}

/** A stored file's address, or null when there is no such file (or it cannot be read). */
function storedFileUri(path: string): Promise<string | null> {
  return fileStore
    .exists(path)
    .then((found) => (found ? fileStore.fileUri(path) : null))
    .catch(() => null);
}

const noUris: ReadonlyMap<string, string | null> = new Map();

/**
 * The addresses of the stored files a list shows, as `useStoredFileUri` gives
 * one: each distinct path looked up once for the whole list, not once per row,
 * and all of them handed over together. They are looked up again when the
 * paths change or `version` does (a file saved since); until then the last
 * answers stay, so nothing blinks. A path not looked up yet has no entry.
 */
export function useStoredFileUris(
  paths: readonly string[],
  version = 0,
): ReadonlyMap<string, string | null> {
  const [uris, setUris] = useState(noUris);
  // The distinct paths as one value: a new list of the same paths asks nothing again.
  const key = useMemo(() => [...new Set(paths)].filter((p) => p !== '').join('\n'), [paths]);
  useEffect(() => {
    let alive = true;
    const wanted = key === '' ? [] : key.split('\n');
    void Promise.all(wanted.map(storedFileUri)).then((found) => {
      if (alive) setUris(new Map(wanted.map((path, i) => [path, found[i]!])));
    });
    return () => {
      alive = false;
    };
  }, [key, version]);
  return uris;
}

/** A track's cover as an image address: network covers as they are, stored ones resolved. */
export function useCoverUri(
  image: { path: string; type: 'network' | 'file' } | null,
): string | null {
  const stored = image !== null && image.type === 'file' && !/^[a-z]+:/i.test(image.path);
  const resolved = useStoredFileUri(stored ? image.path : null);
  if (image === null || image.path === '') return null;
  return stored ? resolved : image.path;
}
