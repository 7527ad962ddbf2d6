import { useReducer } from 'react';

/**
 * The on-back callback a screen hands to the screens it opens: coming back
 * only rebuilds the opener, which then shows what changed meanwhile (the
 * player bar, a new favourite). Stable for the screen's life.
 */
export function useRebuildOnBack(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
