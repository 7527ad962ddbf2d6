/**
 * Holds the keyboard focus inside `container` (a mounted view): focus moves
 * to its first control, Tab and Shift+Tab wrap around inside it. The
 * returned release lets go and, unless told not to (the screen behind has
 * been covered meanwhile), gives focus back to what had it before.
 */
export type TrapFocus = (container: unknown) => (restore?: boolean) => void;
