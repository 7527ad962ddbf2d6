import type { ReactNode } from 'react';

/** A drawer that slides in over the screen from its left edge. */
export interface SideDrawerProps {
  open: boolean;
  /** Asked for by a swipe from the left edge. */
  onOpen(): void;
  /** Asked for by a tap on the shade or a swipe back. */
  onClose(): void;
  /** The end of a slide; `closing` tells which way it went. */
  onTransitionEnd?(closing: boolean): void;
  width: number;
  overlayAccessibilityLabel: string;
  renderDrawerContent(): ReactNode;
  children: ReactNode;
}
