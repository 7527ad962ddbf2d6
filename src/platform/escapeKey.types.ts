/** Calls `handler` whenever the Escape key is pressed; returns the unsubscribe. */
export type OnEscapeKey = (handler: () => void) => () => void;
