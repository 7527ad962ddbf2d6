/** The app's one sleep timer, on the shared player, with the app's toast and notification. */
import { onAppForeground } from '../platform/appState';
import { playerWithId } from '../platform/player';
import { musicPlayerId } from '../platform/player.types';
import { alertToastText, showTitleDesNotification } from '../widgets/widgets';

import { SleepTimer } from './sleepTimer';

export const sleepTimer = new SleepTimer({
  player: () => playerWithId(musicPlayerId),
  toast: (text) => alertToastText(null, text),
  notify: (title, body) => showTitleDesNotification(body, title),
  onForeground: onAppForeground,
});
