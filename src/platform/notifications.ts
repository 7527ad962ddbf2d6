// Plain Node (scripts, core tests): notifications are logged and recorded only.
import { localNotifications as recording } from './notifications.fake';
import type { LocalNotifications } from './notifications.types';

export const localNotifications: LocalNotifications = recording;
