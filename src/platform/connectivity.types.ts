import type { Subscription } from './player.types';

/** Resolves the probe host: true when the device can resolve host names. */
export type CheckConnectivity = (probeHost: string) => Promise<boolean>;

/**
 * Calls `listener` each time the device's connection comes back after it was
 * lost, as far as the platform tells (it may never tell: then never).
 */
export type OnConnectivityBack = (listener: () => void) => Subscription;
