// Node (scripts, core tests): a process has no foreground to return to, nor a background to go to.
import type { OnAppBackground, OnAppForeground } from './appState.types';

export const onAppForeground: OnAppForeground = () => ({ cancel: () => {} });

export const onAppBackground: OnAppBackground = () => ({ cancel: () => {} });
