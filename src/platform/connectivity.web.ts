import type { CheckConnectivity } from './connectivity.types';

export const checkConnectivity: CheckConnectivity = async () =>
  typeof navigator === 'undefined' ? true : navigator.onLine;
