/** How far from the left edge a swipe may start and still pull the drawer in. */
export const swipeEdgeWidth = 32;
/** Movement that tells a swipe from a tap. */
const minOffset = 5;
/** A flick this fast (points per millisecond) decides on its own direction. */
const minVelocity = 0.5;

/**
 * Whether a finger's movement becomes a drawer swipe: sideways, and while the
 * drawer is shut only from near the left edge towards the right.
 */
export function swipeStartsDrag(g: {
  open: boolean;
  startX: number;
  dx: number;
  dy: number;
}): boolean {
  if (Math.abs(g.dx) <= minOffset || Math.abs(g.dy) > Math.abs(g.dx)) return false;
  if (g.open) return true;
  return g.startX <= swipeEdgeWidth && g.dx > 0;
}

/** Where a released swipe ends: a flick goes its way, else the nearer side. */
export function settleOpen(g: { progress: number; dx: number; vx: number }): boolean {
  if (Math.abs(g.dx) > minOffset && Math.abs(g.vx) > minVelocity) return g.vx > 0;
  return g.progress > 0.5;
}
