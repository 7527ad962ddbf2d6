/** The app's one sleep timer, on the shared player, with the app's toast and notification. */
import { onAppForeground } from '../platform/appState';
import { playerWithId } from '../platform/player';
import { musicPlayerId } from '../platform/player.types';

import { SleepTimer } from './sleepTimer';

/**
 * The views module is loaded when a toast or notification is due, not when
 * the controller imports the timer: the controller runs in plain Node too.
 */
function views(): typeof import('../widgets/widgets') {
  return require('../widgets/widgets') as typeof import('../widgets/widgets');
}

export const sleepTimer = new SleepTimer({
  player: () => playerWithId(musicPlayerId),
  toast: (text) => views().alertToastText(null, text),
  notify: (title, body) => views().showTitleDesNotification(body, title),
  onForeground: onAppForeground,
});
