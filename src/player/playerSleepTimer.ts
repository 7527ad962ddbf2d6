/** The app's one sleep timer, on the shared player. */
import { logDebug } from '../common/log';
import { onAppForeground } from '../platform/appState';
import { playerWithId } from '../platform/player';
import { musicPlayerId } from '../platform/player.types';

import { SleepTimer } from './sleepTimer';

/** How the timer tells the listener: the app's toast and system notification. */
export interface SleepTimerViews {
  toast(text: string): void;
  notify(title: string, body: string): Promise<void>;
}

// Plain Node (scripts, core tests) only logs; the app hands in its views at start-up.
let views: SleepTimerViews = {
  toast: (text) => logDebug('sleep timer toast', text),
  notify: async (title, body) => logDebug('sleep timer notification', title, body),
};

export function setSleepTimerViews(appViews: SleepTimerViews): void {
  views = appViews;
}

export const sleepTimer = new SleepTimer({
  player: () => playerWithId(musicPlayerId),
  toast: (text) => views.toast(text),
  notify: (title, body) => views.notify(title, body),
  onForeground: onAppForeground,
});
