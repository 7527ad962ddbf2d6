/** The app's foreground and background for tests: the test says when the app goes and comes back. */
import type { OnAppBackground, OnAppForeground } from './appState.types';

const foreground = new Set<() => void>();
const background = new Set<() => void>();

function listenOn(listeners: Set<() => void>) {
  return (listener: () => void) => {
    const entry = () => listener();
    listeners.add(entry);
    return { cancel: () => listeners.delete(entry) };
  };
}

export const onAppForeground: OnAppForeground = listenOn(foreground);
export const onAppBackground: OnAppBackground = listenOn(background);

export const fakeAppState = {
  goToBackground(): void {
    for (const listener of [...background]) listener();
  },
  comeBack(): void {
    for (const listener of [...foreground]) listener();
  },
};
