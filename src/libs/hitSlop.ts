import type { Insets } from 'react-native';

/** The smallest touch target a finger hits reliably, in points. */
export const minTouchTarget = 44;

/**
 * The hit slop that lets a control drawn at `width` × `height` take touches
 * over at least 44 × 44, centred on it. `maxSide` caps the left and right
 * slop where a neighbour stands closer than that.
 */
export function hitSlopTo44(width: number, height = width, maxSide = Infinity): Insets {
  const side = Math.min(Math.max((minTouchTarget - width) / 2, 0), maxSide);
  const vertical = Math.max((minTouchTarget - height) / 2, 0);
  return { top: vertical, bottom: vertical, left: side, right: side };
}
