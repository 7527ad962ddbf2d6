import type { Subscription } from './player.types';

/** Calls `listener` each time the app comes back to the foreground (screen on, tab shown). */
export type OnAppForeground = (listener: () => void) => Subscription;
