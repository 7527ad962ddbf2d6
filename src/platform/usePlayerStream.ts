import { useCallback, useSyncExternalStore } from 'react';

import type { PlayerStream } from './player.types';

/**
 * The latest value of a player stream; the calling view rebuilds when it
 * changes. With `select`, the view rebuilds only when the selected value
 * changes (compared with `Object.is`, so select a plain value, not a new object).
 */
export function usePlayerStream<T>(stream: PlayerStream<T>): T;
export function usePlayerStream<T, S>(stream: PlayerStream<T>, select: (value: T) => S): S;
export function usePlayerStream<T, S>(stream: PlayerStream<T>, select?: (value: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );
  const read = () => (select === undefined ? stream.value : select(stream.value));
  return useSyncExternalStore(subscribe, read, read);
}
