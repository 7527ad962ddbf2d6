import { refreshHeaderHeight } from './types';

/** Where a pull-down stands: nothing, being pulled, far enough to refresh, refreshing, done. */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed';

/** The furthest the content follows a pull. */
export const maxPullDistance = refreshHeaderHeight * 2;

/**
 * How far the content moves for a drag of `dy` pixels: half the drag, so the
 * list feels held back, up to twice the header's height.
 */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(dy / 2, maxPullDistance);
}

/** The drop's length while pulled: round at rest, up to 1.6 times longer when armed. */
export function dropLength(pull: number): number {
  const stretch = Math.min(Math.max(pull / refreshHeaderHeight, 0), 1);
  return 30 + 18 * stretch;
}
