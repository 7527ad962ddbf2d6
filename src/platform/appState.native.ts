import { AppState } from 'react-native';

import type { OnAppBackground, OnAppForeground } from './appState.types';

export const onAppForeground: OnAppForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return { cancel: () => subscription.remove() };
};

export const onAppBackground: OnAppBackground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return { cancel: () => subscription.remove() };
};
