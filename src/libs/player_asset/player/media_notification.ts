import { logDebug } from '../../../common/log';
import { setupNotificationsOpenAction } from '../../../platform/player';
import type { NotificationOpenAction } from '../../../platform/player.types';

/**
 * A tap on the player's media notification: logged, and reported as handled,
 * so no other handler of the player runs for it (the app simply comes forward).
 */
export const onMediaNotificationOpened: NotificationOpenAction = (notification) => {
  logDebug('media notification opened', notification.audioId);
  return true;
};

export function registerMediaNotificationHandler(): void {
  setupNotificationsOpenAction(onMediaNotificationOpened);
}
