/**
 * The process-wide player, download and detail variables. One store for the
 * whole run, readable and writable outside React (`appGlobals.getState()`,
 * `setGlobals`) and subscribable from components (`useGlobals`).
 * Nothing here is persisted.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { ItemDetailStoryObject } from './common/entities/ItemDetailStoryObject';
import type { Track } from './platform/player.types';

export type TimerHandle = ReturnType<typeof setInterval>;

export interface AppGlobals {
  audios: Track[];
  progressDownload: number;
  /** "" before any download, "NN%" while one runs, null after it ended. */
  mainDownloadingProgress: string | null;
  isErrorMp3: boolean;
  isLoadPlayAll: boolean;
  mainCountTimer: number;
  timerMainAudio: TimerHandle | null;
  timerDownload: TimerHandle | null;
  titlePlay: string;
  desContent: string;
  mainUrlTab: string;
  mainItemDetailObj: ItemDetailStoryObject | null;
}

export const initialGlobals: AppGlobals = {
  audios: [],
  progressDownload: 0,
  mainDownloadingProgress: '',
  isErrorMp3: false,
  isLoadPlayAll: false,
  mainCountTimer: 0,
  timerMainAudio: null,
  timerDownload: null,
  titlePlay: '',
  desContent: '',
  mainUrlTab: '',
  mainItemDetailObj: null,
};

export const appGlobals = createStore<AppGlobals>(() => ({ ...initialGlobals }));

export const getGlobals = (): AppGlobals => appGlobals.getState();

export const setGlobals = (patch: Partial<AppGlobals>): void => appGlobals.setState(patch);

export function useGlobals<T>(selector: (state: AppGlobals) => T): T {
  return useStore(appGlobals, selector);
}

/** Tests start each case from the process start values. */
export function resetGlobalsForTests(): void {
  appGlobals.setState({ ...initialGlobals }, true);
}
