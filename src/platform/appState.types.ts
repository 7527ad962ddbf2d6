import type { Subscription } from './player.types';

/** Calls `listener` each time the app comes back to the foreground (screen on, tab shown). */
export type OnAppForeground = (listener: () => void) => Subscription;

/** Calls `listener` each time the app goes to the background (another app, screen off, tab hidden or left). */
export type OnAppBackground = (listener: () => void) => Subscription;
