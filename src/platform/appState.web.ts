import type { OnAppForeground } from './appState.types';

// A browser tab "returns" when it becomes visible again.
export const onAppForeground: OnAppForeground = (listener) => {
  if (typeof document === 'undefined') return { cancel: () => {} };
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return { cancel: () => document.removeEventListener('visibilitychange', onChange) };
};
