/**
 * The few values screens tell each other, as one small store with named
 * actions. Process-wide, never persisted; readable outside React
 * (`appStore.getState()`) and from components (`useAppStore`).
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface AppState {
  /** Ticks of the home screen's one-second timer; never reset. */
  countTimerHome: number;
  /** Whether the home timer may open its recommendation dialog. */
  isShowDialogHome: boolean;
  /** The home screen's drawer covers the screen, and the player bar with it. */
  isDrawerOpen: boolean;
}

const initialState: AppState = { countTimerHome: 0, isShowDialogHome: true, isDrawerOpen: false };

export const appStore = createStore<AppState>(() => ({ ...initialState }));

export function useAppStore<T>(selector: (state: AppState) => T): T {
  return useStore(appStore, selector);
}

/** One tick of the home timer; the new count. */
export function tickHomeTimer(): number {
  const countTimerHome = appStore.getState().countTimerHome + 1;
  appStore.setState({ countTimerHome });
  return countTimerHome;
}

/** A story, blog or player screen started: the home dialog must not open over the listener's way. */
export function storyScreenOpened(): void {
  appStore.setState({ isShowDialogHome: false });
}

/**
 * A story, blog or player screen blocks the home dialog from when it starts.
 * Called before the screen's load, so the dialog is blocked before the page
 * is asked for (effects run in the order they are declared).
 */
export function useStoryScreenOpened(): void {
  useEffect(() => storyScreenOpened(), []);
}

/** The detail screen was left with its back control: the home dialog may open again. */
export function detailScreenLeft(): void {
  appStore.setState({ isShowDialogHome: true });
}

export function homeDrawerChanged(isDrawerOpen: boolean): void {
  appStore.setState({ isDrawerOpen });
}

/** Tests start each case from the process start values. */
export function resetAppStoreForTests(): void {
  appStore.setState({ ...initialState }, true);
}
