import { useEffect, useState } from 'react';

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
    fileStore
      .exists(path)
      .then((found) => (found ? fileStore.fileUri(path) : null))
      .then((found) => alive && setUri(found))
      .catch(() => alive && setUri(null));
    return () => {
      alive = false;
    };
  }, [path]);
  return uri;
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
