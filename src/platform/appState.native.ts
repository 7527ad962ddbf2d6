import { AppState } from 'react-native';

import type { OnAppForeground } from './appState.types';

export const onAppForeground: OnAppForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return { cancel: () => subscription.remove() };
};
