// Node (scripts, core tests): a process has no foreground to return to.
import type { OnAppForeground } from './appState.types';

export const onAppForeground: OnAppForeground = () => ({ cancel: () => {} });
