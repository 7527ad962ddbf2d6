/** Connectivity for tests: up unless told, and the connection coming back on demand. */
import type { CheckConnectivity, OnConnectivityBack } from './connectivity.types';

let online = true;
const listeners = new Set<() => void>();

export const checkConnectivity: CheckConnectivity = async () => online;

export const onConnectivityBack: OnConnectivityBack = (listener) => {
  const entry = () => listener();
  listeners.add(entry);
  return { cancel: () => listeners.delete(entry) };
};

export const fakeConnectivity = {
  /** The connection is lost. */
  lose(): void {
    online = false;
  },
  /** The connection comes back, and the platform says so. */
  comeBack(): void {
    online = true;
    for (const listener of [...listeners]) listener();
  },
  /** How many wait for the connection to come back. */
  get waiting(): number {
    return listeners.size;
  },
  reset(): void {
    online = true;
    listeners.clear();
  },
};
