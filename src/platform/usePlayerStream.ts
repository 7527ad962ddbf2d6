import { useCallback, useSyncExternalStore } from 'react';

import type { PlayerStream } from './player.types';

/** The latest value of a player stream; the calling view rebuilds when it changes. */
export function usePlayerStream<T>(stream: PlayerStream<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );
  const read = () => stream.value;
  return useSyncExternalStore(subscribe, read, read);
}
