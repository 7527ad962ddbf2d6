import type { CheckConnectivity, OnConnectivityBack } from './connectivity.types';

export const checkConnectivity: CheckConnectivity = async () =>
  typeof navigator === 'undefined' ? true : navigator.onLine;

export const onConnectivityBack: OnConnectivityBack = (listener) => {
  if (typeof window === 'undefined') return { cancel: () => {} };
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return { cancel: () => window.removeEventListener('online', onOnline) };
};
