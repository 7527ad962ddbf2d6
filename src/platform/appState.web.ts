import type { OnAppBackground, OnAppForeground } from './appState.types';

// A browser tab "returns" when it becomes visible again.
export const onAppForeground: OnAppForeground = (listener) => {
  if (typeof document === 'undefined') return { cancel: () => {} };
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return { cancel: () => document.removeEventListener('visibilitychange', onChange) };
};

// Hidden, or left (a reload, a closed tab): the last moment the page is sure to run.
export const onAppBackground: OnAppBackground = (listener) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return { cancel: () => {} };
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  const onPageHide = () => listener();
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('pagehide', onPageHide);
  return {
    cancel: () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onPageHide);
    },
  };
};
